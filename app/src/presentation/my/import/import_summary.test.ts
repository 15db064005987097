/*
 * Checks the wording built from the import counts: the preview's summary lines and the toast after
 * the commit.
 */
import { describe, expect, it } from 'vitest';
import { importDoneText, importSummary } from './import_summary';

const none = { entries: 0, neutral: 0, closed: 0, cancelled: 0, duplicates: 0, repeated: 0 };

describe('importSummary', () => {
  // The second case sets every count, which fixes the order of the lines; the first shows that
  // zero counts add none.
  it.each([
    [{ ...none, entries: 7 }, ['将导入 7 笔']],
    [
      { entries: 5, neutral: 12, closed: 1, cancelled: 2, duplicates: 30, repeated: 1 },
      [
        '将导入 5 笔',
        '已导入过 30 笔',
        '不计收支 12 笔，未导入',
        '全额退款抵消 2 对，未导入',
        '交易关闭或失败 1 笔，未导入',
        '文件中重复 1 行，只导入一次',
      ],
    ],
  ])('%j', (counts, lines) => {
    expect(importSummary(counts)).toEqual(lines);
  });
});

describe('importDoneText', () => {
  // The last case has nothing new, so the known entries are named instead of a success with 0.
  it.each([
    [7, 0, '导入成功，共 7 笔'],
    [1, 30, '导入成功，共 1 笔'],
    [0, 30, '这些账单都已导入过（30 笔）'],
  ])('%i new, %i known → %s', (imported, duplicates, text) => {
    expect(importDoneText(imported, duplicates)).toBe(text);
  });
});
