import { api } from '@qinghe/contract';
import { z } from 'zod';
import { bookId } from '../book/book.rules';
import { paramsSchema } from '../http/endpoint';
import { amount, calendarDate, month, positiveId, text } from '../http/form';

export const RECORD_NOT_FOUND = '记录不存在';
export const CHOOSE_CATEGORY = '请选择记账分类';
export const BAD_CATEGORY = '记账分类不正确';
/** Characters an entry's remark may hold. */
export const REMARK_MAX = 50;

const category = z
  .string({ error: CHOOSE_CATEGORY })
  .regex(/^\d{1,10}$/, CHOOSE_CATEGORY)
  .transform(Number)
  .refine((value) => value > 0, CHOOSE_CATEGORY);

const entryFields = {
  book_id: bookId,
  category,
  type: z.enum(['1', '2'], { error: '记账类型不正确' }).transform(Number),
  amount: amount({
    format: '金额格式不正确',
    'not-positive': '记账金额必须大于0',
    decimals: '金额最多两位小数',
    'too-large': '金额不能超过99999999.99',
  }),
  remark: text({ max: REMARK_MAX, tooLong: `备注不能超过${REMARK_MAX}个字`, unit: 'chars' }),
  record_date: calendarDate('日期不正确', { min: '2000-01-01', max: '2999-12-31' }),
};

export const addEntrySchema = paramsSchema(api.recordAdd, entryFields);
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
