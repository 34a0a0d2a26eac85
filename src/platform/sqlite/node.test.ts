import { describeSqliteContract } from '../../../test/support/sqlite_contract.ts';
import { NodeSqliteEngine } from './node.ts';

describeSqliteContract('Node', () => new NodeSqliteEngine());
