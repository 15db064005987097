/*
 * Tests the rule that decides which stored answers a write makes stale, as a table of change, key
 * and expected effect. The changes are built by small helpers around one shown book and one other,
 * and the keys come from `queryKeys`, so the table also checks that the rule reads keys in the
 * shape they are built in. Entry rows add a stored entry, because their key holds only the entry's
 * id.
 */
import { subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { EntriesChange } from '../events/entries_changed';
import { BookDetailModel } from '../../model/bookDetail';
import { ColTransDate, ColTransDateLayout } from '../../model/col_trans_date';
import { isTouched, queryKeys } from './query_keys';

/**
 * The last day of May: yesterday falls in the same month, while one day later is already June.
 * That tells the day rule from the month rule with neighbouring dates. `Date` counts months from
 * 0, so 4 is May.
 */
const today = new Date(2024, 4, 31, 9, 30);
const yesterday = subDays(today, 1);
const nextMonth = new Date(2024, 5, 1);
const day = ColTransDate({ day: today });
const month = ColTransDate({ day: today, layout: ColTransDateLayout.ym });
const shown = 7;
const other = 8;

const entryOn = (ctime: string) =>
  BookDetailModel.fromJson({
    id: 3,
    book: { id: shown, title: '日常' },
    category: { id: 1, cat_name: '餐饮', img: '' },
    type_txt: '支出',
    amount: '5.00',
    ctime,
    remark: '',
    attach: [],
  });

/**
 * An edit that moves an entry passes both its old and its new day, since each of them shows
 * something different afterwards.
 */
const savedIn = (bookId: number, ...days: Date[]): EntriesChange => ({
  kind: 'days',
  bookId,
  days,
});
const saved = (...days: Date[]) => savedIn(shown, ...days);
const book = (bookId: number): EntriesChange => ({ kind: 'book', bookId });

describe('isTouched', () => {
  // For a month key such as `['month', 7, '2024-05']` the rule builds the day 2024-05-01 and
  // compares months, so a save on 30 May touches it and one on 1 June does not. The optional last
  // column is the stored answer, read for entry keys alone: it supplies the book and the day, and
  // when the day can't be read, a change to the same book is enough.
  it.each<[string, EntriesChange, readonly (string | number)[], boolean, unknown?]>([
    ["a save today: today's card", saved(today), queryKeys.today(shown, day), true],
    ["a save yesterday: today's card", saved(yesterday), queryKeys.today(shown, day), false],
    ['an edit from today to yesterday', saved(today, yesterday), queryKeys.today(shown, day), true],
    ['an edit from yesterday to today', saved(yesterday, today), queryKeys.today(shown, day), true],
    ['a save today in another book', savedIn(other, today), queryKeys.today(shown, day), false],
    ['a save in the month: its bills', saved(yesterday), queryKeys.month(shown, month), true],
    ['a save next month: this month', saved(nextMonth), queryKeys.month(shown, month), false],
    ['a save in the month: its report', saved(today), queryKeys.report(shown, month, 2), true],
    ['a save on its day: the entry', saved(today), queryKeys.entry(3), true, entryOn('2024.05.31')],
    [
      'a save on another day: the entry',
      saved(yesterday),
      queryKeys.entry(3),
      false,
      entryOn('2024.05.31'),
    ],
    [
      'a rename: an entry of no readable day',
      book(shown),
      queryKeys.entry(3),
      true,
      entryOn('昨天'),
    ],
    [
      'any save in its book: an entry of no readable day',
      saved(today),
      queryKeys.entry(3),
      true,
      entryOn('昨天'),
    ],
    ['a rename: the book list', book(shown), queryKeys.books(), true],
    ['a rename: the book’s month', book(shown), queryKeys.month(shown, month), true],
    ['a rename: another book’s month', book(other), queryKeys.month(shown, month), false],
    ['a save: the book list', saved(today), queryKeys.books(), false],
    ['a save: the categories', saved(today), queryKeys.categories(), false],
    ['a rename: the member', book(shown), queryKeys.member(), false],
  ])('%s → %s', (_, change, key, effect, data) => {
    expect(isTouched(change, key, data)).toBe(effect);
  });
});
