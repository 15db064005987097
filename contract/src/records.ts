import { z } from 'zod/mini';
import { localDateTime } from './local_date_time';

// One schema per record, keyed as on the wire. Keys beyond these are dropped when decoding.

export const bookRecord = z.object({ id: z.int(), title: z.string() });

/** `img` is the address of the category's icon. */
export const categoryRecord = z.object({
  id: z.int(),
  cat_name: z.string(),
  img: z.string(),
});

/** One entry; `ctime` is its day as "yyyy.MM.dd", `type_txt` is "收入" or "支出". */
export const entryRecord = z.object({
  id: z.int(),
  book: bookRecord,
  category: categoryRecord,
  type_txt: z.string(),
  amount: z.string(),
  ctime: z.string(),
  remark: z.string(),
  attach: z.array(z.unknown()),
});

/** One day of a month's bill list, both entry types mixed; `day_txt` is "MM.dd". */
export const billDayRecord = z.object({
  data: z.array(entryRecord),
  output_total: z.string(),
  input_total: z.string(),
  day_txt: z.string(),
  week_txt: z.string(),
});

/** A month of one book for the bills screen. */
export const billMonthRecord = z.object({
  input_total: z.string(),
  output_total: z.string(),
  data: z.array(billDayRecord),
  budget: z.string(),
});

/** One day of a grouped month, its entries split into expense and income. */
export const groupDayRecord = z.object({
  output: z.array(entryRecord),
  output_total: z.string(),
  day_txt: z.string(),
  week_txt: z.string(),
  input: z.array(entryRecord),
  input_total: z.string(),
});

/** A month of one book grouped by day, for the today screen. */
export const groupMonthRecord = z.object({
  input_total: z.string(),
  output_total: z.string(),
  data: z.array(groupDayRecord),
});

export const categoryListsRecord = z.object({
  budget: z.array(categoryRecord),
  input: z.array(categoryRecord),
  output: z.array(categoryRecord),
});

/** One day of a monthly report's daily series; `day` is "yyyy-MM-dd". */
export const chartDailyRecord = z.object({ amount: z.string(), day: localDateTime });

/** One category's share of a monthly report; `rate` is the share as a decimal text. */
export const chartCategoryRecord = z.object({
  amount: z.string(),
  cat_name: z.string(),
  ico: z.string(),
  rate: z.string(),
});

/** One month's report for one entry type; `total_amount` is the number of entries. */
export const chartTotalRecord = z.object({
  total_amount: z.int(),
  total: z.string(),
  average: z.string(),
  daily: z.array(chartDailyRecord),
  // A month without entries has an empty array here instead of a day.
  max_daily: z.union([chartDailyRecord, z.tuple([])]),
  category: z.array(chartCategoryRecord),
});

export const memberLoginRecord = z.object({ token: z.string(), uid: z.string() });

export const memberInfoRecord = z.object({
  id: z.int(),
  uid: z.string(),
  is_vip: z.boolean(),
});

export const messageRecord = z.object({
  id: z.int(),
  title: z.string(),
  content: z.string(),
  type: z.int(),
  ctime: localDateTime,
  ico: z.string(),
});

/** `attach` holds the addresses of the feedback's images. */
export const feedbackRecord = z.object({
  id: z.int(),
  title: z.string(),
  content: z.string(),
  ctime: localDateTime,
  attach: z.array(z.string()),
});

/** A record as the server writes it. */
export type RecordJson<S extends z.ZodMiniType> = z.input<S>;
