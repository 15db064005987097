/*
 * Tests the two pure functions behind a day cell: one picks its look from four facts, the other
 * its text. Each table row is one case, and the current time is passed in, so no clock needs
 * faking.
 */
import { describe, expect, it } from 'vitest';
import { ColDayItemTheme, colDatePickerDayTheme, colDayItemLabel } from './col_day_item_theme';

describe('colDatePickerDayTheme', () => {
  // The rows show which rule wins: a tapped day stays selected even outside the month, while being
  // today overrides the neighbours' look but does not highlight the cell.
  it.each([
    [
      'the tapped day',
      { isSelected: true, isToday: false, isOutside: true, isInitDate: false },
      'selected',
    ],
    [
      'today as the opening day',
      { isSelected: false, isToday: true, isOutside: false, isInitDate: true },
      'selected',
    ],
    [
      'today elsewhere',
      { isSelected: false, isToday: true, isOutside: false, isInitDate: false },
      'normal',
    ],
    [
      'today among the neighbours',
      { isSelected: false, isToday: true, isOutside: true, isInitDate: false },
      'normal',
    ],
    [
      'a neighbouring day',
      { isSelected: false, isToday: false, isOutside: true, isInitDate: true },
      'outMonth',
    ],
    [
      'the opening day',
      { isSelected: false, isToday: false, isOutside: false, isInitDate: true },
      'selected',
    ],
    [
      'any other day',
      { isSelected: false, isToday: false, isOutside: false, isInitDate: false },
      'normal',
    ],
  ])('%s looks %s', (_cell, facts, theme) => {
    expect(colDatePickerDayTheme(facts)).toBe(theme);
  });
});

describe('colDayItemLabel', () => {
  // Mid-afternoon, while the days below are at midnight or 23:59, so only the calendar day can
  // make them match.
  const now = new Date(2024, 0, 9, 15, 0);
  // The `today` theme reads "今天" even on the 3rd, and 9 January 2023 reads "09" because the year
  // differs.
  it.each([
    [new Date(2024, 0, 9), ColDayItemTheme.normal, '今天'],
    [new Date(2024, 0, 9, 23, 59), ColDayItemTheme.selected, '今天'],
    [new Date(2024, 0, 3), ColDayItemTheme.today, '今天'],
    [new Date(2024, 0, 3), ColDayItemTheme.outMonth, '03'],
    [new Date(2023, 0, 9), ColDayItemTheme.normal, '09'],
    [new Date(2024, 0, 31), ColDayItemTheme.selected, '31'],
  ])('%s in %s reads %s', (day, theme, label) => {
    expect(colDayItemLabel(day, theme, now)).toBe(label);
  });
});
