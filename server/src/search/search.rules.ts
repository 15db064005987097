/*
 * Defines which search fields are accepted, how their strings become typed values, and the
 * messages for refusing them. searchSchema judges each field on its own; checkFilters then runs on
 * the parsed result, because comparing two fields or looking up a category needs finished values.
 */
import { entryLimits, searchEndpoints } from '@qinghe/contract';
import { z } from 'zod';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import type { CategoryIndex } from '../category/category.cache';
import type { EntryType } from '../domain/entry-type';
import { paramsSchema } from '../http/endpoint';
import { Refusal } from '../http/envelope';
import { amount, calendarDate, positiveId, text } from '../http/form';

/**
 * The route uses this for the offset, the cut and has_more alike, so all three must keep using the
 * same number.
 */
export const PAGE_SIZE = 50;

export const BAD_CATEGORIES = '分类不正确';
export const UNKNOWN_CATEGORY = '分类不存在';
export const CATEGORY_OF_OTHER_TYPE = '所选分类与收支类型不符';
export const AMOUNTS_REVERSED = '最高金额不能低于最低金额';
export const DATES_REVERSED = '结束日期不能早于开始日期';

/** A filter left empty counts as left out. */
const optional = <T>(rule: z.ZodType<T, string>) =>
  z
    .string()
    .optional()
    .transform((value) => (value === '' ? undefined : value))
    .pipe(rule.optional());

/**
 * The name is put in front of each message, so both amount fields share one set of rules; the
 * limit is held in cents and divided by 100 for display.
 */
const amountOf = (name: string) =>
  amount({
    format: `${name}格式不正确`,
    'not-positive': `${name}必须大于0`,
    decimals: `${name}最多两位小数`,
    'too-large': `${name}不能超过${entryLimits.maxAmountCents / 100}`,
  });

const dateRange = { min: entryLimits.firstDay, max: entryLimits.lastDay };

/**
 * Type '0' means both types and becomes undefined, just like an empty field. Categories take 1 to
 * 50 ids and drop repeats, so "3,3,7" gives [3, 7]. Only page is strict about being present: it
 * runs from 1 to 99999, without leading zeros.
 */
export const searchSchema = paramsSchema(searchEndpoints.searchList, {
  q: text({
    max: entryLimits.remarkMaxChars,
    tooLong: `搜索内容不能超过${entryLimits.remarkMaxChars}个字`,
    unit: 'chars',
  }).transform((value) => value.trim()),
  book_id: optional(positiveId(BOOK_NOT_FOUND)),
  type: optional(
    z
      .enum(['0', '1', '2'], { error: '收支类型不正确' })
      .transform((value) => (value === '0' ? undefined : (Number(value) as EntryType))),
  ),
  categories: optional(
    z
      .string()
      .regex(/^\d{1,10}(,\d{1,10}){0,49}$/, BAD_CATEGORIES)
      .transform((value) => [...new Set(value.split(',').map(Number))]),
  ),
  min_amount: optional(amountOf('最低金额')),
  max_amount: optional(amountOf('最高金额')),
  from: optional(calendarDate('开始日期不正确', dateRange)),
  to: optional(calendarDate('结束日期不正确', dateRange)),
  page: z
    .string({ error: '页码不正确' })
    .regex(/^[1-9]\d{0,4}$/, '页码不正确')
    .transform(Number),
});

export type SearchFields = z.output<typeof searchSchema>;

/** Refuses ranges whose end comes before their start, and categories that cannot match. */
export function checkFilters(fields: SearchFields, categories: CategoryIndex): void {
  const { min_amount: min, max_amount: max, from, to } = fields;
  // Equal ends pass, so a minimum and maximum of 500 cents find entries of exactly 5.00.
  if (min !== undefined && max !== undefined && max < min) throw new Refusal(AMOUNTS_REVERSED);
  // Plain string comparison orders 'YYYY-MM-DD' correctly, since the year comes first and each
  // part has a fixed width.
  if (from !== undefined && to !== undefined && to < from) throw new Refusal(DATES_REVERSED);
  for (const id of fields.categories ?? []) {
    const category = categories.get(id);
    if (category === undefined) throw new Refusal(UNKNOWN_CATEGORY);
    // Without a chosen type this check is skipped, so income and expense categories may be mixed.
    if (fields.type !== undefined && category.type !== fields.type) {
      throw new Refusal(CATEGORY_OF_OTHER_TYPE);
    }
  }
}
