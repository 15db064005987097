/*
 * Builds the request schemas of the entry endpoints: add, edit, read, remove and the two month
 * views. Each pairs an endpoint of the shared contract with field rules, and endpoints that take
 * the same input share one group of rules.
 */
import {
  amountProblemTexts,
  api,
  badEntryDateText,
  badEntryTypeText,
  chooseCategoryText,
  entryLimits,
  entryTypeCodes,
  remarkTooLongText,
} from '@qinghe/contract';
import { z } from 'zod';
import { bookId } from '../book/book.rules';
import { paramsSchema } from '../http/endpoint';
import { amount, calendarDate, month, positiveId, text } from '../http/form';

export const RECORD_NOT_FOUND = '记录不存在';
export const CHOOSE_CATEGORY = chooseCategoryText;
export const BAD_CATEGORY = '记账分类不正确';

const category = positiveId(CHOOSE_CATEGORY, BAD_CATEGORY);

/**
 * The type is checked against the contract's codes before Number converts it, so an unlisted code
 * fails with its own text.
 */
const entryFields = {
  book_id: bookId,
  category,
  type: z.enum(entryTypeCodes, { error: badEntryTypeText }).transform(Number),
  amount: amount(amountProblemTexts),
  remark: text({ max: entryLimits.remarkMaxChars, tooLong: remarkTooLongText, unit: 'chars' }),
  record_date: calendarDate(badEntryDateText, {
    min: entryLimits.firstDay,
    max: entryLimits.lastDay,
  }),
};

export const addEntrySchema = paramsSchema(api.recordAdd, entryFields);
/**
 * Spreads the add rules, so a change to entryFields reaches adding and editing alike.
 */
export const editEntrySchema = paramsSchema(api.recordEdit, {
  ...entryFields,
  rec_id: positiveId(RECORD_NOT_FOUND),
});
const entryId = { id: positiveId(RECORD_NOT_FOUND) };
export const entryIdSchema = paramsSchema(api.recordInfo, entryId);
export const removeEntrySchema = paramsSchema(api.recordRemove, entryId);
const bookMonth = { book_id: bookId, range: month('月份不正确') };
export const monthSchema = paramsSchema(api.recordAll, bookMonth);
export const groupMonthSchema = paramsSchema(api.recordList, bookMonth);
