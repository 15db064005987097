/*
 * Checks what a calendar cell shows for days inside and outside the shown month, with a fixed
 * clock and two day groups in May 2024. Groups are found by their "MM.dd" text, so the fixtures'
 * day texts have to agree with the dates passed in.
 */
import { describe, expect, it } from 'vitest';
import { markQueued } from '../../common/offline_queue/queued_marks';
import type { QueuedWrite } from '../../common/offline_queue/queued_write';
import { billCalendarCell } from './bill_calendar_cell';
import { dayGroup } from '../../testing/bills_fixture';

const groups = [
  dayGroup('05.07', { input: '0.00', output: '35.50' }),
  dayGroup('05.09', { input: '12.00', output: '1.00' }),
];
/**
 * Months count from 0 in `Date`, so 4 is May: the present is 9 May at 15:00 and the highlighted
 * day is 7 May.
 */
const now = new Date(2024, 4, 9, 15, 0);
const focused = new Date(2024, 4, 7);
const cell = (day: Date, focus = focused, at = now) =>
  billCalendarCell({ day, focused: focus, groups, now: at });

describe('billCalendarCell', () => {
  // Totals gain their sign here: "35.50" becomes "-35.50", and a zero income still reads "+0.00"
  // because the group exists. A day without a group has undefined totals instead.
  it.each([
    [
      'a day with entries, highlighted',
      new Date(2024, 4, 7),
      { theme: 'selected', label: '07', input: '+0.00', output: '-35.50' },
    ],
    [
      'a day without entries',
      new Date(2024, 4, 1),
      { theme: 'normal', label: '01', input: undefined, output: undefined },
    ],
    [
      'today with entries, not highlighted',
      new Date(2024, 4, 9),
      { theme: 'normal', label: '今天', input: '+12.00', output: '-1.00' },
    ],
    [
      'the last day of the month',
      new Date(2024, 4, 31),
      { theme: 'normal', label: '31', input: undefined, output: undefined },
    ],
  ])('%s', (_name, day, expected) => {
    expect(cell(day)).toMatchObject({ ...expected, tappable: true });
  });

  it('draws today green only while it is the highlighted day', () => {
    expect(cell(new Date(2024, 4, 9), new Date(2024, 4, 9))).toMatchObject({
      theme: 'selected',
      label: '今天',
    });
  });

  // With May shown, 30 April gives null. 1 June would too, but the clock is moved to that day, so
  // it keeps its label without totals and cannot be tapped.
  it.each([
    ['a neighbouring day', new Date(2024, 3, 30), now, null],
    [
      'today on a neighbouring cell',
      new Date(2024, 5, 1),
      new Date(2024, 5, 1, 8),
      {
        theme: 'today',
        label: '今天',
        input: undefined,
        output: undefined,
        tappable: false,
        waiting: false,
      },
    ],
  ])('%s', (_name, day, at, expected) => {
    expect(cell(day, focused, at)).toEqual(expected);
  });

  it('tells a day holding an entry still waiting to be sent', () => {
    const waiting = dayGroup('05.12', { input: '0.00', output: '8.00' }, [
      { catName: '餐饮', typeTxt: '支出', amount: '8.00' },
    ]);
    // The mark belongs to the entry object, so it must be set on the very object inside the group.
    // The cell asks just whether a mark exists, which is why a write holding nothing but its kind
    // is enough.
    markQueued(waiting.data[0]!, { kind: 'delete' } as QueuedWrite);
    const at = (day: number) =>
      billCalendarCell({ day: new Date(2024, 4, day), focused, groups: [...groups, waiting], now });
    expect([at(12)?.waiting, at(7)?.waiting]).toEqual([true, false]);
  });
});
