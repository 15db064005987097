/*
 * Checks the wording of the statistics blocks without rendering anything. Reports are built from
 * server-shaped JSON through the model's own fromJson, so the cases cover its field mapping along
 * with the text functions. Most groups set a filled value beside an absent one, which has to read
 * "--", and the last group covers the bar fraction and label of a ranking rate.
 */
import { describe, expect, it } from 'vitest';
import { BookTotalType } from '../../model/book_total_type';
import { ChartCategoryModel } from '../../model/chart_category_model';
import { ChartTotalModel } from '../../model/chart_total_model';
import { rateFraction, rateText } from './share_rate';
import {
  pieLineTexts,
  pieTitle,
  rankingTitle,
  topDayTexts,
  totalsTexts,
  trendTitle,
} from './statistics_texts';

const { input, output } = BookTotalType;

/**
 * The overrides are spread last, so a case names only the fields that differ from this month with
 * three entries.
 */
const report = (json: Record<string, unknown> = {}) =>
  ChartTotalModel.fromJson({
    total_amount: 3,
    total: '120.50',
    average: '3.89',
    daily: [{ amount: '100.00', day: '2024-05-07' }],
    max_daily: { amount: '100.00', day: '2024-05-07' },
    category: [],
    ...json,
  });
/**
 * An empty month has max_daily as an empty list, not an object; the zero total_amount is what
 * makes topDayTexts ignore the day.
 */
const noEntries = () =>
  report({ total_amount: 0, total: '0.00', average: '0.00', daily: [], max_daily: [] });
/**
 * Rates and amounts are strings, as the model holds them.
 */
const food = new ChartCategoryModel({ amount: '35.00', catName: '餐饮', ico: '', rate: '25.5' });

describe('block titles', () => {
  it.each([
    [output, '支出趋势', '支出分类占比', '支出分类排行榜'],
    [input, '收入趋势', '收入分类占比', '收入分类排行榜'],
  ])('%s starts each title with its own word', (type, trend, pie, ranking) => {
    // Both types go through the same three functions, so only the leading type word may differ.
    expect([trendTitle(type), pieTitle(type), rankingTitle(type)]).toEqual([trend, pie, ranking]);
  });
});

describe('totalsTexts', () => {
  it.each([
    {
      name: 'an absent expense report',
      type: output,
      report: undefined,
      texts: ['总计支出', '￥ --', '总共消费--笔', '日均支出', '￥--'],
    },
    {
      name: 'an income report',
      type: input,
      report: report(),
      texts: ['总计收入', '￥ 120.50', '总共消费3笔', '日均收入', '￥3.89'],
    },
  ])('$name', ({ type, report, texts }) => {
    // The total has a blank after the currency sign and the average has none, also when the value
    // is absent. The count sentence keeps the same wording for income.
    const t = totalsTexts(type, report);
    expect([t.totalLabel, t.total, t.count, t.averageLabel, t.average]).toEqual(texts);
  });
});

describe('topDayTexts', () => {
  it.each([
    { name: 'an absent report', type: output, report: undefined, day: '--', amount: '￥--' },
    {
      name: 'a month with entries',
      type: output,
      report: report(),
      day: '05.07',
      amount: '￥100.00',
    },
    // The report's stand-in day for an empty month is today with "0": not a real top day.
    {
      name: 'a month without entries',
      type: input,
      report: noEntries(),
      day: '--',
      amount: '￥--',
    },
  ])('$name', ({ type, report, day, amount }) => {
    // The date 2024-05-07 reads "05.07", without its year. With no entries the day and amount fall
    // back to dashes, although the report object exists.
    const texts = topDayTexts(type, report);
    expect([texts.day, texts.amount]).toEqual([day, amount]);
  });

  it('reads 本月最高支出: and the type word in the sentence', () => {
    const texts = topDayTexts(output, report());
    expect([texts.label, texts.middle]).toEqual(['本月最高支出:', '这一天，你支出了']);
  });
});

describe('pieLineTexts', () => {
  it.each([
    { type: output, category: undefined, texts: ['--', '你支出了', '￥-- '] },
    { type: output, category: food, texts: ['餐饮', '你支出了', '￥35.00 '] },
    { type: input, category: food, texts: ['餐饮', '你收入了', '￥35.00 '] },
  ])('$type with $category.catName', ({ type, category, texts }) => {
    // The amount ends in a blank even when it is only dashes, since the blank is added after the
    // currency formatting.
    const line = pieLineTexts(type, category);
    expect([line.name, line.middle, line.amount]).toEqual(texts);
  });
});

describe('ranking rates', () => {
  it.each([
    ['25.5', 0.255, '25.5%'],
    ['100', 1, '100%'],
    ['120', 1, '120%'],
    ['0', 0, '0%'],
    ['', 0, '--'],
    ['abc', 0, '--'],
  ])('rate "%s" fills %s and reads %s', (rate, fraction, text) => {
    // Compared loosely because the fraction comes from a floating-point division. The empty text
    // matters on its own: Number('') is 0, so without the blank check it would read as a valid
    // rate.
    expect(rateFraction(rate)).toBeCloseTo(fraction);
    expect(rateText(rate)).toBe(text);
  });
});
