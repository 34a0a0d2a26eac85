import { describe, expect, it } from 'vitest';
import { DataList, LabValues } from '../model/labvalues.ts';
import { Details, Master } from './DBModel.ts';

describe('row records', () => {
  it('turns an empty Master into a row map whose _id is null, in column order', () => {
    const master = new Master();
    master.type = 1;
    master.title = 'Electrolytes';
    master.bookmark = 0;
    expect(Object.entries(master.toJson())).toEqual([
      ['_id', null],
      ['type', 1],
      ['title', 'Electrolytes'],
      ['bookmark', 0],
    ]);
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

  it('round-trips Details through its row map', () => {
    const row = {
      _id: 3,
      masterid: 1,
      title: 'Sodium',
      type: 1,
      value: '135–145 mmol/L',
      bookmark: 0,
    };
    const details = Details.fromJson(row);
    expect(Object.keys(details.toJson())).toEqual([
      '_id',
      'masterid',
      'title',
      'type',
      'value',
      'bookmark',
    ]);
    expect(details.toJson()).toEqual(row);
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
    expect(category.toJson()).toEqual({ Title: 'A', LabValues: [entry], SubMaster: undefined });
  });
});
