import { entryTypeText, expenseType, incomeType, yuan, type EntryTypeText } from '@qinghe/contract';
import { BookTotalType } from '../../model/book_total_type';
import type { ChartCategoryModel } from '../../model/chart_category_model';
import type { ChartTotalModel } from '../../model/chart_total_model';

/** What a value of an absent report, or of no selected category, reads. */
export const noValue = '--';

export function typeWord(type: BookTotalType): EntryTypeText {
  return entryTypeText(type === BookTotalType.input ? incomeType : expenseType);
}

export function trendTitle(type: BookTotalType): string {
  return `${typeWord(type)}趋势`;
}

/** Every block title of a tab starts with that tab's own type word, the pie's too. */
export function pieTitle(type: BookTotalType): string {
  return `${typeWord(type)}分类占比`;
}

export function rankingTitle(type: BookTotalType): string {
  return `${typeWord(type)}分类排行榜`;
}

export interface TotalsTexts {
  totalLabel: string;
  total: string;
  count: string;
  averageLabel: string;
  average: string;
}

export function totalsTexts(type: BookTotalType, report: ChartTotalModel | undefined): TotalsTexts {
  const word = typeWord(type);
  return {
    totalLabel: `总计${word}`,
    total: yuan(report?.total ?? noValue, { gap: true }),
    count: `总共消费${report?.totalAmount ?? noValue}笔`,
    averageLabel: `日均${word}`,
    average: yuan(report?.average ?? noValue),
  };
}

export interface TopDayTexts {
  label: string;
  day: string;
  middle: string;
  amount: string;
}

/**
 * The month's highest day. A month without entries has no such day (the report then holds a
 * stand-in of today with "0"), so it reads "--" like an absent report.
 */
export function topDayTexts(type: BookTotalType, report: ChartTotalModel | undefined): TopDayTexts {
  const word = typeWord(type);
  const top = report && report.totalAmount > 0 ? report.maxDaily : undefined;
  return {
    label: `本月最高${word}:`,
    day: top?.formatDay ?? noValue,
    middle: `这一天，你${word}了`,
    amount: yuan(top?.amount ?? noValue),
  };
}

export interface PieLineTexts {
  name: string;
  middle: string;
  amount: string;
}

/** The line over the ring naming the selected category; the amount keeps its trailing blank. */
export function pieLineTexts(
  type: BookTotalType,
  category: ChartCategoryModel | undefined,
): PieLineTexts {
  return {
    name: category?.catName ?? noValue,
    middle: `你${typeWord(type)}了`,
    amount: `${yuan(category?.amount ?? noValue)} `,
  };
}
