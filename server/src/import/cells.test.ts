/*
 * Covers how single cells of a bill are read: amounts into whole cents, text without padding, and
 * times by a strict reader for payment app exports or a loose one for other layouts.
 */
import { describe, expect, it } from 'vitest';
import { exportedTime, looseDate } from './bill-time';
import { cellCents, cellText } from './cells';

describe('cellCents', () => {
  // A fraction of a cent gives null instead of being rounded, yet the float noise in 0.1 + 0.2
  // still reads as 30.
  it.each([
    ['¥35.50', 3550],
    ['"¥1,234.50"'.slice(1, -1), 123450],
    ['￥ 0.10', 10],
    ['12', 1200],
    ['-56.3', -5630],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [12.345, null],
    ['12.345', null],
    ['十二元', null],
    ['', null],
  ])('%j → %j', (cell, cents) => {
    expect(cellCents(cell)).toBe(cents);
  });
});

describe('cellText', () => {
  it('drops the tabs and padding exports carry', () => {
    expect(cellText('\t4200001001\t')).toBe('4200001001');
    expect(cellText('  交易时间    ')).toBe('交易时间');
  });
});

describe('exportedTime', () => {
  // A workbook date a millisecond short of 11:00:00 must land on the full second; 2024-02-30 fits
  // the layout but is no calendar day.
  it.each([
    ['2024-05-31 20:15:00', { time: '2024-05-31 20:15:00', date: '2024-05-31' }],
    [
      new Date(Date.UTC(2024, 4, 24, 10, 59, 59, 999)),
      { time: '2024-05-24 11:00:00', date: '2024-05-24' },
    ],
    ['2024/5/31 20:15', 'resaved'],
    ['2024-05-31 20:15', 'resaved'],
    ['2024-02-30 10:00:00', 'unreadable'],
    ['昨天', 'unreadable'],
  ])('%j → %j', (cell, result) => {
    expect(exportedTime(cell)).toEqual(result);
  });
});

describe('looseDate', () => {
  // The year has to come first, so 5/7/2024, whose day and month could be confused, gives null.
  it.each([
    ['2024/5/7', '2024-05-07'],
    ['2024年5月7日', '2024-05-07'],
    ['2024.05.07 12:30', '2024-05-07'],
    ['5/7/2024', null],
  ])('%j → %j', (cell, date) => {
    expect(looseDate(cell)?.date ?? null).toBe(date);
  });
});
