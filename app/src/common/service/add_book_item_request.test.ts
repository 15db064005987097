/*
 * Checks the request both ways: what `fromBookDetail` takes from an entry, and what `toMap` then
 * sends. Each case builds its entry through `BookDetailModel.fromJson`, with `entry` overriding
 * just the fields the case is about, so the model's own reading of wire texts is covered too. The
 * clock is fixed before each test because a new request takes the current date as its
 * `recordDate`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDetailModel } from '../../model/bookDetail';
import { AddBookItemRequest } from './add_book_item_request';

function entry(overrides: Partial<Record<'type_txt' | 'amount' | 'ctime', string>> = {}) {
  return BookDetailModel.fromJson({
    id: 11,
    book: { id: 3, title: '日常' },
    category: { id: 7, cat_name: '餐饮', img: '' },
    type_txt: '支出',
    amount: '12.50',
    ctime: '2024.03.05',
    remark: '午饭',
    attach: [],
    ...overrides,
  });
}

describe('AddBookItemRequest', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves timers and promises running as usual. The month in the next line
    // counts from 0, so the fixed day is 2024-01-09.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 9, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a new request', () => new AddBookItemRequest()],
    ['no entry', () => AddBookItemRequest.fromBookDetail(null)],
  ])('from %s sends the initial values for today', (_, create) => {
    const map = create().toMap();
    // Comparing entry pairs instead of objects also pins the order of the keys, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(map)).toEqual([
      ['book_id', 0],
      ['category', 0],
      ['type', 2],
      ['amount', '0'],
      ['remark', ''],
      ['record_date', '2024-01-09'],
    ]);
  });

  it('copies an entry for editing', () => {
    const request = AddBookItemRequest.fromBookDetail(entry());
    expect(request.recordDate).toEqual(new Date(2024, 2, 5));
    expect(request.toMap()).toEqual({
      book_id: 3,
      category: 7,
      type: 2,
      amount: '12.5',
      remark: '午饭',
      record_date: '2024-03-05',
    });
  });

  // Only the income text gives 1; an unknown or empty text falls to expense instead of failing.
  it.each([
    ['收入', 1],
    ['支出', 2],
    ['转账', 2],
    ['', 2],
  ])('takes "type_txt" %j as type %d', (typeTxt, type) => {
    expect(AddBookItemRequest.fromBookDetail(entry({ type_txt: typeTxt })).type).toBe(type);
  });

  // The text decides whether the amount is whole or real: "12" and "12.00" are both 12, yet the
  // second is sent as "12.0". Surrounding spaces and other trailing zeros are dropped.
  it.each([
    ['12.50', 12.5, '12.5'],
    ['12', 12, '12'],
    ['12.00', 12, '12.0'],
    [' 0.10 ', 0.1, '0.1'],
  ])('reads the amount %j as %d and sends %j', (amount, value, sent) => {
    const request = AddBookItemRequest.fromBookDetail(entry({ amount }));
    expect(request.amount).toBe(value);
    expect(request.toMap().amount).toBe(sent);
  });

  it.each([
    [8, '8'],
    [8.5, '8.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('sends an assigned amount %d as %j', (amount, sent) => {
    // Starting from a real-typed "12.00" shows that the setter replaces the flag along with the
    // value: were the old flag kept, 8 would be sent as "8.0".
    const request = AddBookItemRequest.fromBookDetail(entry({ amount: '12.00' }));
    request.amount = amount;
    expect(request.amountText).toBe(sent);
  });

  it('keeps a time of day in the entry date but sends only the day', () => {
    const request = AddBookItemRequest.fromBookDetail(entry({ ctime: '2024.03.05 18:20:00' }));
    expect(request.recordDate).toEqual(new Date(2024, 2, 5, 18, 20));
    expect(request.toMap().record_date).toBe('2024-03-05');
  });

  // 2024.02.30 has the right shape but is no calendar day; it must fail, not roll over to 1 March
  // as `new Date(2024, 1, 30)` would.
  it.each([
    ['amount', 'abc'],
    ['amount', ''],
    ['ctime', '2024/03/05'],
    ['ctime', '2024.02.30'],
  ] as const)('fails on the %s %j', (key, value) => {
    expect(() => AddBookItemRequest.fromBookDetail(entry({ [key]: value }))).toThrow();
  });
});
