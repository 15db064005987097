/*
 * Pins the calendar helpers with tables of literal inputs and outputs: strict parsing of months
 * and days, the last day of a month in leap and common years, the display texts, and one instant
 * seen from several time zones. No case reads the clock, since the zoned tests pass their moment
 * in.
 */
import { describe, expect, it } from 'vitest';
import {
  dateIn,
  dateTimeIn,
  dayText,
  dotDate,
  isCalendarDate,
  monthBounds,
  parseMonth,
  weekdayText,
} from './dates';

describe('parseMonth', () => {
  it.each([
    ['2024-05', { year: 2024, month: 5 }],
    ['2024-12', { year: 2024, month: 12 }],
    ['2024-00', null],
    ['2024-13', null],
    ['2024-5', null],
    ['24-05', null],
    ['2024-05-01', null],
  ])('reads %j as %j', (text, month) => {
    expect(parseMonth(text)).toEqual(month);
  });
});

describe('monthBounds', () => {
  it.each([
    [{ year: 2024, month: 2 }, '2024-02-01', '2024-02-29'],
    [{ year: 2023, month: 2 }, '2023-02-01', '2023-02-28'],
    [{ year: 2024, month: 12 }, '2024-12-01', '2024-12-31'],
    [{ year: 2024, month: 4 }, '2024-04-01', '2024-04-30'],
  ])('spans %j from %s to %s', (month, first, last) => {
    expect(monthBounds(month)).toEqual({ first, last });
  });
});

describe('isCalendarDate', () => {
  // February 29 passes in 2024 and fails in 2023, so a day is checked against the length of its
  // own month; unpadded parts and a trailing time fail on shape alone.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024-1-01', false],
    ['2024-01-01T00:00', false],
  ])('%s → %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});

describe('day texts', () => {
  it.each([
    ['2024-05-05', '周日', '05.05', '2024.05.05'],
    ['2024-05-07', '周二', '05.07', '2024.05.07'],
    ['2024-05-11', '周六', '05.11', '2024.05.11'],
    ['2000-01-01', '周六', '01.01', '2000.01.01'],
  ])('%s is %s, %s, %s', (date, week, day, dot) => {
    expect([weekdayText(date), dayText(date), dotDate(date)]).toEqual([week, day, dot]);
  });
});

describe('dates in a time zone', () => {
  // 2024-05-07 17:30 UTC is already the 8th in Shanghai.
  const moment = Date.UTC(2024, 4, 7, 17, 30, 5);

  it.each([
    ['Asia/Shanghai', '2024-05-08', '2024-05-08 01:30:05'],
    ['UTC', '2024-05-07', '2024-05-07 17:30:05'],
    ['America/New_York', '2024-05-07', '2024-05-07 13:30:05'],
  ])('%s', (zone, date, dateTime) => {
    // dateIn takes a Date and dateTimeIn epoch milliseconds, so the moment is wrapped for the
    // first only.
    expect(dateIn(zone, new Date(moment))).toBe(date);
    expect(dateTimeIn(zone, moment)).toBe(dateTime);
  });
});
