/*
 * Checks the period sent for each range and the file name built from it, both for one fixed day.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, exportPeriod } from './export_range';

/**
 * Months count from 0, so this is 5 January 2026, 23:30 local time; the expected 01 also shows the
 * zero padding.
 */
const today = new Date(2026, 0, 5, 23, 30);

describe('exportPeriod', () => {
  it.each([
    ['本月', '2026-01'],
    ['本年', '2026'],
    ['全部', ''],
  ] as const)('%s → %j', (range, period) => {
    expect(exportPeriod(range, today)).toBe(period);
  });
});

describe('file names', () => {
  it.each([
    ['默认账本', '本年', 'xlsx', '青禾小本-默认账本-2026.xlsx'],
    ['默认账本', '本月', 'csv', '青禾小本-默认账本-2026-01.csv'],
    ['a/b', '全部', 'csv', '青禾小本-a_b-全部.csv'],
  ] as const)('%s %s %s → %s', (title, range, format, name) => {
    expect(exportFileName(title, range, format, today)).toBe(name);
  });
});
