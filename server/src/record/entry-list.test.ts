/*
 * Checks the byte-level entry writer against results built the plain way: amounts against
 * formatCents, whole lists against text made with JSON.stringify. The written helper runs
 * writeEntryList with a shortened frame and returns both its verdict and its text, so a case can
 * look at either. Spending is observed through the map a case passes in, which the writer changes
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { formatCents } from '../domain/money';
import { newestFirst, writeEntryList, writeYuan } from './entry-list';
import { JsonBytes } from './json-bytes';

describe('writeYuan', () => {
  it.each([
    '0',
    '5',
    '10',
    '99',
    '100',
    '105',
    '1250',
    '100005',
    '9999999999',
    '-5',
    '-50',
    '-1250',
    // Past what a double holds exactly: the digits are copied, not computed.
    '123456789012345678901',
  ])('writes the cents %s as formatCents does', (digits) => {
    const source = Buffer.from(`[${digits},`);
    // "5" becomes "0.05", three bytes longer and the most writeYuan adds. Bytes written past a
    // buffer's end are dropped silently, so a smaller target would cut the result short.
    const target = Buffer.alloc(digits.length + 3);
    const end = writeYuan(target, 0, source, 1, 1 + digits.length);
    expect(target.subarray(0, end).toString()).toBe(formatCents(digits));
  });
});

/** Writes entries the way a month reply frames them, with a middle naming category and type. */
function written(list: string, spent?: Map<number, number>): { ok: boolean; text: string } {
  // Sixteen bytes is less than one entry reserves, so any non-empty list makes the buffer grow.
  const out = new JsonBytes(16);
  const frame = {
    middle: (category: number, type: number) => Buffer.from(`,"c":${category},"t":${type},"a":"`),
    afterAmount: Buffer.from('","r":'),
  };
  const ok = writeEntryList(out, Buffer.from(list), frame, spent);
  return { ok, text: out.done().toString() };
}

describe('writeEntryList', () => {
  it('copies ids and remarks as the database wrote them, escapes and all', () => {
    const remarks = [
      '',
      '"',
      '\\',
      'a\\"b',
      'ends in \\',
      '午饭😀\u2028',
      '\u0001\n\t',
      'x'.repeat(300),
    ];
    // Ids fall from 90 as the index rises, because the writer gives up on a list that is not
    // newest first.
    const list = JSON.stringify(remarks.map((remark, index) => [3, 2, 90 - index, 1250, remark]));
    const expected = remarks.map(
      (remark, index) =>
        `{"id":${90 - index},"c":3,"t":2,"a":"12.50","r":${JSON.stringify(remark)},"attach":[]}`,
    );
    expect(written(list)).toEqual({ ok: true, text: `[${expected.join(',')}]` });
  });

  it('writes an empty list as []', () => {
    expect(written('[]')).toEqual({ ok: true, text: '[]' });
  });

  it('adds the expenses to the spending by category, incomes left out', () => {
    const spent = new Map([[3, 100]]);
    written('[[3,2,9,250,""],[4,1,8,7000,""],[3,2,7,5,""],[5,2,6,1,""]]', spent);
    // Category 3 gets 100 + 250 + 5; category 5 had no sum yet and starts from zero.
    expect(spent).toEqual(
      new Map([
        [3, 355],
        [5, 1],
      ]),
    );
  });

  it('reports entries out of order and adds nothing; sorted, the same list is written', () => {
    const list = '[[3,2,7,100,"a"],[3,2,9,200,"b"],[4,1,8,300,"c"]]';
    const spent = new Map<number, number>();
    expect(written(list, spent).ok).toBe(false);
    expect(spent.size).toBe(0);
    const sorted = newestFirst(Buffer.from(list)).toString();
    expect(sorted).toBe('[[3,2,9,200,"b"],[4,1,8,300,"c"],[3,2,7,100,"a"]]');
    expect(written(sorted, spent).ok).toBe(true);
    // 200 + 100: the refused first attempt left none of its cents behind.
    expect(spent).toEqual(new Map([[3, 300]]));
  });

  it.each([
    ['', '"["'],
    ['[[3,2,7,100,"a"]', '"]"'],
    ['[[3,2,7,100,"a"]]x', 'the end'],
    ['[[3,2,x,100,"a"]]', 'an integer'],
    ['[[3,2,7,100,a]]', 'a string'],
    ['[[3,2,7,100,"a]]', 'a closing quote'],
    ['[[3,2,7,100,"a" ]]', '"]"'],
  ])('refuses the malformed list %j, naming what it expected', (list, expected) => {
    expect(() => written(list)).toThrow(expected);
  });
});
