/*
 * Runs each remark through both clipping and counting around two thresholds: 40 characters, where
 * the counter appears, and the contract's limit, past which text is cut. The count is taken from
 * the unclipped remark, so it can read `51/50`, and the literal texts hold only while that limit
 * is 50.
 */
import { entryLimits } from '@qinghe/contract';
import { describe, expect, it } from 'vitest';
import { clipRemark, remarkCount } from './remark_rule';

describe('remark rules', () => {
  const max = entryLimits.remarkMaxChars;
  const fifty = '一'.repeat(max);
  it.each([
    { remark: '', clipped: '', count: null },
    { remark: '午饭', clipped: '午饭', count: null },
    { remark: '一'.repeat(39), clipped: '一'.repeat(39), count: null },
    { remark: '一'.repeat(40), clipped: '一'.repeat(40), count: '40/50' },
    { remark: fifty, clipped: fifty, count: '50/50' },
    { remark: `${fifty}二`, clipped: fifty, count: '51/50' },
    // Each emoji is one character of two UTF-16 units; none is cut in half.
    { remark: '😀'.repeat(max + 1), clipped: '😀'.repeat(max), count: '51/50' },
  ])(
    '$remark.length units: clipped to the limit, counted near it',
    ({ remark, clipped, count }) => {
      expect(clipRemark(remark)).toBe(clipped);
      expect(remarkCount(remark)).toBe(count);
    },
  );
});
