import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookModel } from './book';
import { BookDetailModel } from './bookDetail';
import { CategoryModel } from './category_model';
import { ChartCategoryModel } from './chart_category_model';
import { ChartDailyModel } from './chart_daily_model';
import { ChartTotalModel } from './chart_total_model';
import { DatumModel } from './datum_model';
import { FeedbackModel } from './feedback_model';
import { GroupRecordModel } from './group_book_model';
import { MemberLoginModel } from './member_login_model';
import { MemberInfoModel } from './member_model';
import { MessageModel } from './message_model';
import { TotalRecordModel } from './total_record';
import { TotalRecordDatumModel } from './total_record_datum';

type Json = Record<string, unknown>;

/**
 * The samples use the server's key names and hold just the text `toJson` gives back, since the
 * round trip compares its result with the same object. Smaller samples are reused inside larger
 * ones, so changing one affects several models.
 */
const book = { id: 3, title: '日常' };
const category = { id: 7, cat_name: '餐饮', img: 'https://host/icons/food.png' };
const detail = {
  id: 11,
  book,
  category,
  type_txt: '支出',
  amount: '12.50',
  ctime: '2024.03.05',
  remark: '午饭',
  attach: [{ any: 'thing' }],
};
const totals = { output_total: '12.50', input_total: '0.00' };
const billDay = { data: [detail], ...totals, day_txt: '03.05', week_txt: '周二' };
const groupDay = { output: [detail], ...totals, day_txt: '03.05', week_txt: '周二', input: [] };
const chartDaily = { amount: '12.50', day: '2024-05-07' };
const chartCategory = {
  amount: '35.00',
  cat_name: '餐饮',
  ico: 'https://host/i.png',
  rate: '28.5',
};
const chartTotal = {
  total_amount: 3,
  total: '120.50',
  average: '3.89',
  daily: [chartDaily],
  max_daily: chartDaily,
  category: [chartCategory],
};
const message = { id: 1, title: '回复', content: '已处理', type: 2, ctime: '2024-05-07', ico: '' };

/**
 * Each row is a name for the test title, a decoder and a complete valid sample. A model added here
 * gets the round trip and the broken cases without further code.
 */
const records: [string, (json: unknown) => { toJson(): unknown }, Json][] = [
  ['BookModel', (json: unknown) => BookModel.fromJson(json), book],
  ['CategoryModel', (json: unknown) => CategoryModel.fromJson(json), category],
  ['BookDetailModel', (json: unknown) => BookDetailModel.fromJson(json), detail],
  ['TotalRecordDatumModel', (json: unknown) => TotalRecordDatumModel.fromJson(json), billDay],
  [
    'TotalRecordModel',
    (json: unknown) => TotalRecordModel.fromJson(json),
    { ...totals, data: [billDay], budget: '0.00' },
  ],
  ['DatumModel', (json: unknown) => DatumModel.fromJson(json), groupDay],
  [
    'GroupRecordModel',
    (json: unknown) => GroupRecordModel.fromJson(json),
    { ...totals, data: [groupDay] },
  ],
  ['ChartDailyModel', (json: unknown) => ChartDailyModel.fromJson(json), chartDaily],
  ['ChartCategoryModel', (json: unknown) => ChartCategoryModel.fromJson(json), chartCategory],
  ['ChartTotalModel', (json: unknown) => ChartTotalModel.fromJson(json), chartTotal],
  [
    'MemberLoginModel',
    (json: unknown) => MemberLoginModel.fromJson(json),
    { token: 'tok', uid: 'u-1' },
  ],
  [
    'MemberInfoModel',
    (json: unknown) => MemberInfoModel.fromJson(json),
    { id: 5, uid: 'u-1', is_vip: false },
  ],
  ['MessageModel', (json: unknown) => MessageModel.fromJson(json), message],
  [
    'FeedbackModel',
    (json: unknown) => FeedbackModel.fromJson(json),
    {
      id: 2,
      title: '建议',
      content: '很好用',
      ctime: '2024-05-07',
      attach: ['https://host/a.png'],
    },
  ],
];

/** Values of another JSON type than the given one (and a real where an integer is due). */
function wrongTypes(value: unknown): unknown[] {
  if (typeof value === 'string') return [12];
  // 1.5 must fail too, so a number in a sample has to belong to an integer field; amounts are
  // texts.
  if (typeof value === 'number') return ['12', 1.5];
  if (typeof value === 'boolean') return [0];
  if (Array.isArray(value)) return [{}];
  // What remains among the samples is a nested object, such as `book` or `max_daily`.
  return ['x'];
}

/**
 * Breaks one top-level key at a time and leaves the rest valid, so a failure can only come from
 * that key. For `BookModel`, `id` gives four cases (missing, null, "12", 1.5) and `title` three
 * (missing, null, 12), seven in all.
 */
const brokenCases = records.flatMap(([name, fromJson, json]) =>
  Object.keys(json).flatMap((key) => {
    // Rest destructuring copies the sample without the key, so the shared object stays intact for
    // the other cases.
    const { [key]: value, ...missing } = json;
    return [
      [name, `without "${key}"`, fromJson, missing] as const,
      [name, `with "${key}" null`, fromJson, { ...json, [key]: null }] as const,
      ...wrongTypes(value).map(
        (wrong) =>
          [
            name,
            `with "${key}" ${JSON.stringify(wrong)}`,
            fromJson,
            { ...json, [key]: wrong },
          ] as const,
      ),
    ];
  }),
);

describe('record decoding', () => {
  it.each(records)(
    '%s decodes, ignores extra keys and gives its JSON back',
    (_, fromJson, json) => {
      // The comparison is with the sample lacking `extra`, so a model that carried unknown keys
      // through to its JSON would fail here.
      expect(fromJson({ ...json, extra: 'ignored' }).toJson()).toEqual(json);
    },
  );

  it.each(brokenCases)('%s %s fails', (_, __, fromJson, json) => {
    expect(() => fromJson(json)).toThrow();
  });

  // Faults the generated cases don't produce: a bad value below the top level, or a text of the
  // right type that names no real day, such as 30 February.
  it.each([
    ['a nested book', { ...detail, book: { ...book, id: '3' } }, BookDetailModel.fromJson],
    ['a nested category', { ...detail, category: { id: 7, img: '' } }, BookDetailModel.fromJson],
    [
      'an entry inside a day',
      { ...billDay, data: [{ ...detail, amount: 12.5 }] },
      (json: unknown) => TotalRecordDatumModel.fromJson(json),
    ],
    ['an income entry of a group day', { ...groupDay, input: [null] }, DatumModel.fromJson],
    ['a day of the series', { ...chartDaily, day: '2024-02-30' }, ChartDailyModel.fromJson],
    [
      'a feedback attachment',
      { id: 2, title: '', content: '', ctime: '2024-05-07', attach: [1] },
      (json: unknown) => FeedbackModel.fromJson(json),
    ],
  ])('fails on a broken value in %s', (_, json, fromJson: (json: unknown) => unknown) => {
    expect(() => fromJson(json)).toThrow();
  });

  // Renamed keys must also be readable under their new names: `cat_name` as `catName`, `type_txt`
  // as `typeTxt`.
  it('keeps nested records as records', () => {
    const entry = BookDetailModel.fromJson(detail);
    expect(entry.book).toBeInstanceOf(BookModel);
    expect(entry.category.catName).toBe('餐饮');
    expect(entry.typeTxt).toBe('支出');
  });
});

describe('dates', () => {
  afterEach(() => {
    // Runs even when a test fails, so the frozen clock below can't leak into other tests.
    vi.useRealTimers();
  });

  // In turn: unpadded parts, month 13, a day February lacks, day-first order, hour 25 and an empty
  // text. The `Date` constructor alone would roll 30 February 2024 over to 1 March instead of
  // refusing it.
  it.each(['2024-5-7', '2024-13-01', '2024-02-30', '07.05.2024', '2024-05-07 25:00', ''])(
    'rejects the day %j',
    (day) => {
      expect(() => ChartDailyModel.fromJson({ amount: '1', day })).toThrow();
    },
  );

  it('reads a day as a local date and labels it month.day', () => {
    const daily = ChartDailyModel.fromJson(chartDaily);
    // Months count from 0 in the `Date` constructor, so 4 is May.
    expect(daily.day).toEqual(new Date(2024, 4, 7));
    expect(daily.formatDay).toBe('05.07');
  });

  it('reads a time of day and drops it when writing the date back', () => {
    const decoded = MessageModel.fromJson({ ...message, ctime: '2024-05-07 09:05:03' });
    expect(decoded.ctime).toEqual(new Date(2024, 4, 7, 9, 5, 3));
    // `localDateField` encodes the day alone, so 09:05:03 is lost on the way back and this record
    // does not round-trip to its input.
    expect(decoded.toJson().ctime).toBe('2024-05-07');
  });

  it('turns an empty max_daily into a day of amount 0 dated now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 9, 14, 30));
    const report = ChartTotalModel.fromJson({ ...chartTotal, max_daily: [] });
    expect(report.maxDaily.amount).toBe('0');
    expect(report.maxDaily.formatDay).toBe('06.09');
    expect(report.toJson().max_daily).toEqual({ amount: '0', day: '2024-06-09' });
  });
});
