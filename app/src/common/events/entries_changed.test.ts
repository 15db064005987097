/*
 * Tests the two halves of the change notice: the pure checks that decide whether a shown day or
 * month must reload, and the publisher that hands a change to its subscribers. The checks run over
 * a table in which each row gives a change, what is on screen and both expected answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { entriesChanged, touchesDay, touchesMonth, type EntriesChange } from './entries_changed';

/**
 * The times lie at the edges of their days, so a match has to come from the calendar day and not
 * from the instant.
 */
const may7 = new Date(2024, 4, 7, 23, 59);
const may6 = new Date(2024, 4, 6, 0, 1);
const june1 = new Date(2024, 5, 1);

describe('which changes touch a shown day or month', () => {
  // One edit that moves an entry from May to June touches both months, but not April.
  const edit: EntriesChange = { kind: 'days', bookId: 1, days: [may6, june1] };
  it.each<[string, EntriesChange, number, Date, boolean, boolean]>([
    // name, change, shown book, shown day, touches that day, touches that day's month
    [
      'a save on the shown day',
      { kind: 'days', bookId: 1, days: [may7] },
      1,
      new Date(2024, 4, 7, 8),
      true,
      true,
    ],
    [
      'a save earlier in the shown month',
      { kind: 'days', bookId: 1, days: [may6] },
      1,
      may7,
      false,
      true,
    ],
    ['an edit across months, old day', edit, 1, may6, true, true],
    ['an edit across months, new day', edit, 1, new Date(2024, 5, 1, 12), true, true],
    ['an edit across months, another month', edit, 1, new Date(2024, 3, 30), false, false],
    ['a write to another book', { kind: 'days', bookId: 2, days: [may7] }, 1, may7, false, false],
    ['a rename of the shown book', { kind: 'book', bookId: 1 }, 1, may7, true, true],
    ['a deletion of another book', { kind: 'book', bookId: 2 }, 1, may7, false, false],
    ['a sign-out', { kind: 'all' }, 1, may7, true, true],
  ])('%s', (_name, change, bookId, day, dayTouched, monthTouched) => {
    expect(touchesDay(change, bookId, day)).toBe(dayTouched);
    expect(touchesMonth(change, bookId, day)).toBe(monthTouched);
  });
});

describe('entriesChanged', () => {
  it('reaches every subscriber until it unsubscribes, past one that throws', () => {
    // The publisher logs what a listener throws; the mock keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard: EntriesChange[] = [];
    // Subscribed first, and a Set keeps insertion order, so the failure happens before the
    // recording listener is called.
    const stopThrowing = entriesChanged.subscribe(() => {
      throw new Error('listener failed');
    });
    const stop = entriesChanged.subscribe((change) => heard.push(change));
    entriesChanged.publish({ kind: 'all' });
    stop();
    // Listeners live at module level and would outlast this test if left subscribed.
    stopThrowing();
    entriesChanged.publish({ kind: 'book', bookId: 3 });
    expect(heard).toEqual([{ kind: 'all' }]);
    log.mockRestore();
  });
});
