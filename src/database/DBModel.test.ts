import { describe, expect, it } from 'vitest';
import { DataList, LabValues } from '../model/labvalues.ts';
import { startProcess } from '../../test/support/platform.ts';
import { DatabaseManager } from './DatabaseManager.ts';
import { Details, Master } from './DBModel.ts';
import { DetailTable, MasterTable } from './Table.ts';

describe('row records', () => {
  it('writes a new Master as a row that SQLite gives an id, and reads it back', async () => {
    startProcess();
    const db = await DatabaseManager.get().getDb();
    const master = Object.assign(new Master(), { type: 1, title: 'Electrolytes', bookmark: 0 });
    const id = await db.insert(MasterTable.dbTable, master.toJson());
    const [row] = await db.query(MasterTable.dbTable, { columns: MasterTable.columns });
    expect(Master.fromJson(row ?? {})).toEqual(Object.assign(master, { id }));
  });

  it('reads a full MasterTable row and drops the value column', () => {
    const master = Master.fromJson({ _id: 7, title: 'Lipids', type: 2, value: 'x', bookmark: 1 });
    expect({ ...master }).toEqual({ id: 7, type: 2, title: 'Lipids', bookmark: 1 });
  });

  it('reads NULL and missing columns as empty fields', () => {
    expect({ ...Master.fromJson({ _id: 1, title: null }) }).toEqual({
      id: 1,
      type: undefined,
      title: undefined,
      bookmark: undefined,
    });
    expect(
      Details.fromJson({ _id: 2, masterid: 1, title: null, value: null, bookmark: 0, type: 1 }),
    ).toMatchObject({
      title: undefined,
      value: undefined,
    });
  });

  it('reads a result table row by row as fromJson reads each row map', () => {
    const table = {
      columns: ['_id', 'title', 'type', 'value', 'bookmark'],
      values: [4, 'Lipids', 1, null, 0, 5, null, 2, null, 1],
    };
    expect(Master.fromTable(table)).toEqual([
      Master.fromJson({ _id: 4, title: 'Lipids', type: 1, value: null, bookmark: 0 }),
      Master.fromJson({ _id: 5, title: null, type: 2, value: null, bookmark: 1 }),
    ]);
    expect({ ...Master.fromTable({ columns: ['_id'], values: [9] })[0] }).toEqual({
      id: 9,
      type: undefined,
      title: undefined,
      bookmark: undefined,
    });
    expect(() => Master.fromTable({ columns: ['title'], values: [3] })).toThrow(TypeError);
  });

  it('writes Details as a DetailTable row and reads the same record back', async () => {
    startProcess();
    const db = await DatabaseManager.get().getDb();
    const details = Details.fromJson({
      _id: 3,
      masterid: 1,
      title: 'Sodium',
      type: 1,
      value: '135–145 mmol/L',
      bookmark: 0,
    });
    await db.insert(DetailTable.dbTable, details.toJson());
    const [row] = await db.query(DetailTable.dbTable, { columns: DetailTable.columns });
    expect(Details.fromJson(row ?? {})).toEqual(details);
  });

  it.each([
    ['a text id', { _id: '1' }],
    ['a fractional type', { type: 1.5 }],
    ['a number title', { title: 3 }],
  ])('refuses a row with %s', (_, row) => {
    expect(() => Master.fromJson(row)).toThrow(TypeError);
  });

  it('gives the reference records back as maps with the file keys', () => {
    const entry = LabValues.fromJson({ Title: 'Sodium', Value: '135–145' });
    const category = DataList.fromJson({
      Title: 'A',
      LabValues: [{ Title: 'Sodium', Value: '135–145' }],
    });
    expect(entry.toJson()).toEqual({ Title: 'Sodium', Value: '135–145' });
    expect(category.toJson()).toEqual({ Title: 'A', LabValues: [entry], SubMaster: [] });
  });
});
