/*
 * Checks how values from the server are narrowed: first the single-field readers, then whole
 * records and lists read through a field table, then the presence check on what was read. The
 * common rule is that a value of the wrong type becomes absent instead of being converted or
 * replaced by a default. The record tests use one sample type whose table mixes plain kinds with a
 * nested list, so they also cover the readers working together.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf,
  countOf,
  hasFields,
  idOf,
  idOrKeyOf,
  keyOf,
  readRecord,
  readRecords,
  shownText,
  textOrNumberOf,
} from './records';

const OBJECT = { a: 1 };

// The first column just names the case in the title; the last one is the reader under test.
describe('field readers', () => {
  it.each([
    // a numeric id: a whole number, or a text of digits, kept as it came
    ['id', 8022, 8022, idOf],
    ['id', '8022', '8022', idOf],
    ['id', '-1', '-1', idOf],
    ['id', 0, 0, idOf],
    ['id', '8022元', undefined, idOf],
    ['id', '', undefined, idOf],
    ['id', ' 12', undefined, idOf],
    ['id', '1e3', undefined, idOf],
    ['id', 12.5, undefined, idOf],
    ['id', Number.NaN, undefined, idOf],
    ['id', true, undefined, idOf],
    ['id', OBJECT, undefined, idOf],
    // a key text: any text that is not blank
    ['key', 'HZ001', 'HZ001', keyOf],
    ['key', '', undefined, keyOf],
    ['key', '  ', undefined, keyOf],
    ['key', 12, undefined, keyOf],
    // an id or a key: a numeric id, or a key text (a scanned code)
    ['idOrKey', 'STU3', 'STU3', idOrKeyOf],
    ['idOrKey', 7, 7, idOrKeyOf],
    ['idOrKey', '', undefined, idOrKeyOf],
    ['idOrKey', 7.5, undefined, idOrKeyOf],
    ['idOrKey', null, undefined, idOrKeyOf],
    // a count: a whole number not below 0
    ['count', 0, 0, countOf],
    ['count', 120, 120, countOf],
    ['count', -1, undefined, countOf],
    ['count', 1.5, undefined, countOf],
    ['count', '12', undefined, countOf],
    ['count', null, undefined, countOf],
    // an amount: a number, or a text that holds one; never 0 for nothing
    ['amount', 1680, 1680, amountOf],
    ['amount', '1680.00', '1680.00', amountOf],
    ['amount', '9500元', undefined, amountOf],
    ['amount', '', undefined, amountOf],
    ['amount', Number.POSITIVE_INFINITY, undefined, amountOf],
    // shown as it came: a text or a finite number
    ['shown', '138 0000 0000', '138 0000 0000', textOrNumberOf],
    ['shown', 13800000000, 13800000000, textOrNumberOf],
    ['shown', Number.NaN, undefined, textOrNumberOf],
    ['shown', false, undefined, textOrNumberOf],
  ])('%s reads %j as %j', (_kind, value, expected, read) => {
    // toBe compares without conversion, so an id sent as "8022" must come back as that text and
    // not as the number 8022.
    expect(read(value)).toBe(expected);
  });
});

describe('shownText', () => {
  // Zero is a value and shows as "0"; NaN, flags, null and lists show as the empty text.
  it.each([
    ['张明', '张明'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [OBJECT, ''],
    [['a'], ''],
  ])('shows %j as %j', (value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});

/**
 * The field table below must name each of these fields with a kind that fits its type, or the
 * calls to readRecord do not compile.
 */
interface Transfer {
  BatchTransferId: number | `${number}`;
  Corpdm?: string;
  TransferMoney?: number | string;
  Remark?: string;
  ItemList?: Array<{ StuId?: number | `${number}`; StuName?: string }>;
  TagList?: string[];
}

/**
 * "as const" keeps the kinds as literal types; widened to string they would no longer match the
 * kinds the reader accepts.
 */
const TRANSFER_FIELDS = {
  BatchTransferId: 'id',
  Corpdm: 'key',
  TransferMoney: 'amount',
  Remark: 'text',
  ItemList: { list: { StuId: 'id', StuName: 'text' } },
  TagList: 'texts',
} as const;

describe('readRecord', () => {
  it('keeps a good record as it came, fields it does not name included', () => {
    // AddTime and the row's Pxlb are not in the table and must survive, since the reader copies
    // the record before it checks the named fields. The empty Remark stays too, because the kind
    // "text" accepts an empty text where "key" does not.
    const row = {
      BatchTransferId: 8022,
      Corpdm: 'HZ001',
      TransferMoney: '1680.00',
      Remark: '',
      ItemList: [{ StuId: 3, StuName: '王小明', Pxlb: '新训' }],
      TagList: ['亲子'],
      AddTime: '2026-03-01 10:00:00',
    };
    expect(readRecord<Transfer>(row, TRANSFER_FIELDS)).toEqual(row);
  });

  // A bad field costs the field, not its row: the first item loses StuId "3号" and keeps its name,
  // while null and "x" are dropped whole. Corpdm goes because a key may not be empty.
  it('takes out every field of the wrong type, also inside its list, and drops rows that are no record', () => {
    const read = readRecord<Transfer>(
      {
        BatchTransferId: '8022元',
        Corpdm: '',
        TransferMoney: '9500元',
        Remark: 7,
        ItemList: [{ StuId: '3号', StuName: '王小明' }, null, 'x', { StuId: 4 }],
        TagList: ['亲子', 3, null],
      },
      TRANSFER_FIELDS,
    );
    expect(read).toEqual({ ItemList: [{ StuName: '王小明' }, { StuId: 4 }], TagList: ['亲子'] });
    expect(hasFields(read, 'BatchTransferId')).toBe(false);
  });

  // The first case is an object like any record; having both code and msg is what marks it as an
  // envelope.
  it.each([
    ['the envelope of an empty result', { code: 0, msg: '', result: null }],
    ['a list', [{ BatchTransferId: 1 }]],
    ['a text', '8022'],
    ['null', null],
  ])('reads %s as no record', (_what, value) => {
    expect(readRecord<Transfer>(value, TRANSFER_FIELDS)).toBeNull();
  });

  it('reads the records of a list and drops what is no record', () => {
    // The empty array is dropped as well, although typeof calls it an object.
    expect(readRecords<Transfer>([{ BatchTransferId: '5' }, 5, null, []], TRANSFER_FIELDS)).toEqual([
      { BatchTransferId: '5' },
    ]);
  });
});

// Present means not undefined, so 0 and the empty text count as held. A null record holds nothing,
// which lets callers pass the result of readRecord straight in.
describe('hasFields', () => {
  it.each([
    [{ PayId: 9500, Remark: '' }, ['PayId', 'Remark'], true],
    [{ PayId: 9500 }, ['PayId', 'Remark'], false],
    [{ PayId: 0 }, ['PayId'], true],
    [null, ['PayId'], false],
  ] as const)('tells whether %j holds %j', (record, names, expected) => {
    expect(hasFields<{ PayId?: number; Remark?: string }, 'PayId' | 'Remark'>(record, ...names)).toBe(
      expected,
    );
  });
});
