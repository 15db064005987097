/*
 * Checks that `isToday` compares local calendar dates: both ends of a day match, the evening
 * before and the same date a year earlier do not.
 */
import { describe, expect, it } from 'vitest';
import { isToday } from './calendar_day';

describe('isToday', () => {
  it.each([
    [new Date(2024, 4, 7, 0, 0), true],
    [new Date(2024, 4, 7, 23, 59, 59), true],
    [new Date(2024, 4, 6, 23, 59, 59), false],
    [new Date(2023, 4, 7, 12), false],
  ])('%s against noon of 2024-05-07 is %s', (day, expected) => {
    expect(isToday(day, new Date(2024, 4, 7, 12))).toBe(expected);
  });
});
