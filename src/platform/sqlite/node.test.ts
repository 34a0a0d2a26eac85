import { describeSqliteContract } from '../../../test/support/sqliteContract.ts';
import { NodeSqliteEngine } from './node.ts';

describeSqliteContract('Node', () => new NodeSqliteEngine());
