/*
 * Turns budget request fields into checked values and holds the messages for refusing them. The
 * schemas cover single fields, but `limits` passes them as plain text, because judging it needs
 * the category index; parseLimits does that afterwards. Amounts of the total and of each category
 * share one set of messages, told apart by the name put in front.
 */
import { budgetEndpoints, entryLimits } from '@qinghe/contract';
import { z } from 'zod';
import { bookId } from '../book/book.rules';
import type { CategoryIndex } from '../category/category.cache';
import { EXPENSE } from '../domain/entry-type';
import { type AmountProblem, parseAmount } from '../domain/money';
import { paramsSchema } from '../http/endpoint';
import { Refusal } from '../http/envelope';
import { amount, month, positiveId } from '../http/form';

const BAD_MONTH = '月份不正确';
export const BAD_LIMITS = '分类预算格式不正确';
export const UNKNOWN_CATEGORY = '分类不存在';
export const NOT_EXPENSE = '只能为支出分类设置预算';
export const REPEATED_CATEGORY = '同一分类只能设置一个预算';

/** The entry limits hold for budgets too; `name` is what the budget is for ("", "餐饮"…). */
const amountMessages = (name: string): Record<AmountProblem, string> => ({
  format: `${name}预算金额格式不正确`,
  'not-positive': `${name}预算金额必须大于0`,
  decimals: `${name}预算金额最多两位小数`,
  'too-large': `${name}预算金额不能超过${entryLimits.maxAmountCents / 100}`,
});

const bookMonth = { book_id: bookId, month: month(BAD_MONTH) };
export const budgetInfoSchema = paramsSchema(budgetEndpoints.budgetInfo, bookMonth);
export const budgetHistorySchema = paramsSchema(budgetEndpoints.budgetHistory, bookMonth);
export const budgetCheckSchema = paramsSchema(budgetEndpoints.budgetCheck, {
  ...bookMonth,
  category: positiveId(UNKNOWN_CATEGORY).optional(),
});
/**
 * A blank total becomes undefined before the amount check, so an emptied field means no overall
 * limit and not a format error.
 */
export const budgetSetSchema = paramsSchema(budgetEndpoints.budgetSet, {
  book_id: bookId,
  total: z
    .string({ error: amountMessages('').format })
    .transform((value) => (value.trim() === '' ? undefined : value))
    .pipe(amount(amountMessages('')).optional()),
  limits: z.string({ error: BAD_LIMITS }),
});

/**
 * Checks only the id's digits; the amount part is left loose so that parseAmount can say what
 * exactly is wrong with it.
 */
const PAIR = /^(\d{1,10}):(.*)$/;

/**
 * Reads "categoryId:amount" pairs joined by "," into cents per category. Each must be an expense
 * category, named once, with an amount within the entry limits.
 */
export function parseLimits(text: string, categories: CategoryIndex): Map<number, bigint> {
  // With 3 and 5 as expense categories, "3:200,5:80.50" gives 3 → 20000n and 5 → 8050n.
  const limits = new Map<number, bigint>();
  if (text.trim() === '') return limits;
  // A trailing or doubled comma leaves an empty piece, which fails the pattern and refuses the
  // whole text.
  for (const pair of text.split(',')) {
    const match = PAIR.exec(pair.trim());
    if (!match) throw new Refusal(BAD_LIMITS);
    const category = categories.get(Number(match[1]));
    if (category === undefined) throw new Refusal(UNKNOWN_CATEGORY);
    if (category.type !== EXPENSE) throw new Refusal(NOT_EXPENSE);
    // Compares the category's id, not the typed text, so "3:10,03:20" is caught as a repeat.
    if (limits.has(category.id)) throw new Refusal(REPEATED_CATEGORY);
    const parsed = parseAmount(match[2] ?? '');
    if (!parsed.ok) throw new Refusal(amountMessages(category.cat_name)[parsed.problem]);
    limits.set(category.id, BigInt(parsed.cents));
  }
  return limits;
}
