import { describe, expect, it } from 'vitest';
import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { DatumModel } from '../../model/datum_model';
import { TotalRecordModel } from '../../model/total_record';
import type { EntryParams } from '../service/book_item';
import { withQueuedDay } from './merge_day';
import { withQueuedMonth } from './merge_month';
import { withQueuedReport } from './merge_report';
import { pendingChanges } from './pending_changes';
import type { QueuedWrite } from './queued_write';
import type { ShownChange } from './shown_change';

/** An entry as the server sends it: "支出 餐饮" unless said otherwise, on a day of 2026-11. */
function entry(id: number, amount: string, day = '2026-11-20', kind = '支出 餐饮') {
  const [type, name] = kind.split(' ') as [string, string];
  return BookDetailModel.fromJson({
    id,
    book: { id: 1, title: '日常' },
    category: { id: name.length, cat_name: name, img: `/icons/${name}.svg` },
    type_txt: type,
    amount,
    ctime: day.replaceAll('-', '.'),
    remark: '',
    attach: [],
  });
}

const added = (value: BookDetailModel): ShownChange => ({ entry: value });
const edited = (was: BookDetailModel, value: BookDetailModel): ShownChange => ({
  replaces: was.id,
  was,
  entry: value,
});
const deleted = (was: BookDetailModel): ShownChange => ({ replaces: was.id, was });

const month = (...entries: BookDetailModel[]): TotalRecordModel => {
  const days = [...new Set(entries.map((each) => each.ctime))].sort().reverse();
  // Small fixtures of whole and half yuan: plain numbers add them exactly.
  const sum = (list: BookDetailModel[], type: string) =>
    list.filter((each) => each.typeTxt === type).reduce((s, e) => s + Number(e.amount), 0);
  const money = (value: number) => value.toFixed(2);
  return TotalRecordModel.fromJson({
    input_total: money(sum(entries, '收入')),
    output_total: money(sum(entries, '支出')),
    budget: '0.00',
    data: days.map((day) => {
      const onDay = entries.filter((each) => each.ctime === day);
      return {
        data: onDay.map((each) => each.toJson()),
        output_total: money(sum(onDay, '支出')),
        input_total: money(sum(onDay, '收入')),
        day_txt: day.slice(5),
        week_txt: '周五',
      };
    }),
  });
};

/** A month at a glance: its totals, then each day with its totals and entries (* = waiting). */
function shownMonth(record: TotalRecordModel | undefined, waiting: readonly ShownChange[]) {
  if (!record) return 'none';
  const marked = new Set(waiting.map((change) => change.entry));
  return [
    `in ${record.inputTotal} out ${record.outputTotal}`,
    ...record.data.map(
      (day) =>
        `${day.dayTxt} ${day.weekTxt} in ${day.inputTotal} out ${day.outputTotal}: ` +
        day.data
          .map((each) => `${each.category.catName} ${each.amount}${marked.has(each) ? '*' : ''}`)
          .join(', '),
    ),
  ];
}

const lunch = entry(1, '20.00', '2026-11-20');
const bus = entry(2, '5.50', '2026-11-20', '支出 交通');
const pay = entry(3, '100.00', '2026-11-18', '收入 工资');

describe('withQueuedMonth', () => {
  it.each([
    {
      case: 'a new entry on a day with entries comes first and moves both totals',
      changes: [added(entry(0, '0.30', '2026-11-20'))],
      expected: [
        'in 100.00 out 25.80',
        '11.20 周五 in 0.00 out 25.80: 餐饮 0.30*, 餐饮 20.00, 交通 5.50',
        '11.18 周五 in 100.00 out 0.00: 工资 100.00',
      ],
    },
    {
      case: 'a new entry on a day without entries makes that day, in the server’s order',
      changes: [added(entry(0, '12.00', '2026-11-19', '收入 红包'))],
      expected: [
        'in 112.00 out 25.50',
        '11.20 周五 in 0.00 out 25.50: 餐饮 20.00, 交通 5.50',
        '11.19 周四 in 12.00 out 0.00: 红包 12.00*',
        '11.18 周五 in 100.00 out 0.00: 工资 100.00',
      ],
    },
    {
      case: 'a delete hides its entry, and a day left empty goes',
      changes: [deleted(pay), deleted(bus)],
      expected: ['in 0.00 out 20.00', '11.20 周五 in 0.00 out 20.00: 餐饮 20.00'],
    },
    {
      case: 'an edit shows the new content in place, or on the day it moves to',
      changes: [
        edited(bus, entry(2, '7.00', '2026-11-20', '支出 交通')),
        edited(lunch, entry(1, '18.00', '2026-11-18')),
      ],
      expected: [
        'in 100.00 out 25.00',
        '11.20 周五 in 0.00 out 7.00: 交通 7.00*',
        '11.18 周五 in 100.00 out 18.00: 餐饮 18.00*, 工资 100.00',
      ],
    },
    {
      case: 'an edit that moves an entry to another month takes it out of this one',
      changes: [edited(bus, entry(2, '5.50', '2026-12-01', '支出 交通'))],
      expected: [
        'in 100.00 out 20.00',
        '11.20 周五 in 0.00 out 20.00: 餐饮 20.00',
        '11.18 周五 in 100.00 out 0.00: 工资 100.00',
      ],
    },
  ])('$case', ({ changes, expected }) => {
    expect(
      shownMonth(withQueuedMonth(month(lunch, bus, pay), changes, '2026-11'), changes),
    ).toEqual(expected);
  });

  it('without the month from the server shows the waiting entries alone', () => {
    const changes = [added(entry(0, '8.00', '2026-11-03')), deleted(bus)];
    expect(shownMonth(withQueuedMonth(undefined, changes, '2026-11'), changes)).toEqual([
      'in 0.00 out 8.00',
      '11.03 周二 in 0.00 out 8.00: 餐饮 8.00*',
    ]);
    expect(withQueuedMonth(undefined, [deleted(bus)], '2026-11')).toBeUndefined();
  });

  it('hands back the month itself when nothing waiting belongs to it', () => {
    const record = month(lunch);
    expect(withQueuedMonth(record, [], '2026-11')).toBe(record);
    expect(withQueuedMonth(record, [added(entry(0, '1', '2026-10-31'))], '2026-11')).toBe(record);
  });
});

describe('withQueuedDay', () => {
  const day = (...entries: BookDetailModel[]) => {
    const group = month(...entries).data[0]!;
    return DatumModel.fromJson({
      output: group.data.filter((each) => each.typeTxt === '支出').map((each) => each.toJson()),
      input: group.data.filter((each) => each.typeTxt === '收入').map((each) => each.toJson()),
      output_total: group.outputTotal,
      input_total: group.inputTotal,
      day_txt: group.dayTxt,
      week_txt: group.weekTxt,
    });
  };
  const shownDay = (group: DatumModel | undefined) =>
    group && {
      output: group.outputList.map((each) => `${each.category.catName} ${each.amount}`),
      totals: [group.inputTotal, group.outputTotal],
      day: [group.dayTxt, group.weekTxt],
    };

  it.each([
    {
      case: 'a first entry of the day makes the card',
      group: undefined,
      changes: [added(entry(0, '9.90', '2026-11-20'))],
      expected: { output: ['餐饮 9.90'], totals: ['0.00', '9.90'], day: ['11.20', '周五'] },
    },
    {
      case: 'income counts in the income total, not in the expense rows',
      group: day(lunch),
      changes: [added(entry(0, '50', '2026-11-20', '收入 红包'))],
      expected: { output: ['餐饮 20.00'], totals: ['50.00', '20.00'], day: ['11.20', '周五'] },
    },
    {
      case: 'an edit replaces the row, a delete takes it out',
      group: day(lunch, bus),
      changes: [edited(lunch, entry(1, '21.00', '2026-11-20')), deleted(bus)],
      expected: { output: ['餐饮 21.00'], totals: ['0.00', '21.00'], day: ['11.20', '周五'] },
    },
    {
      case: 'the day emptied by deletes shows the empty card',
      group: day(lunch),
      changes: [deleted(lunch)],
      expected: undefined,
    },
    {
      case: 'an entry of another day leaves the card as it is',
      group: day(lunch),
      changes: [added(entry(0, '3', '2026-11-19'))],
      expected: { output: ['餐饮 20.00'], totals: ['0.00', '20.00'], day: ['11.20', '周五'] },
    },
  ])('$case', ({ group, changes, expected }) => {
    expect(shownDay(withQueuedDay(group, changes, '2026-11-20'))).toEqual(expected);
  });
});

describe('withQueuedReport', () => {
  /** The server's expense report of `lunch` and `bus` for November 2026. */
  const served = () =>
    ChartTotalModel.fromJson({
      total_amount: 2,
      total: '25.50',
      average: '0.85',
      daily: [{ day: '2026-11-20', amount: '25.50' }],
      max_daily: { day: '2026-11-20', amount: '25.50' },
      category: [
        { cat_name: '餐饮', ico: '/icons/餐饮.svg', amount: '20.00', rate: '78.43' },
        { cat_name: '交通', ico: '/icons/交通.svg', amount: '5.50', rate: '21.57' },
      ],
    });
  const expense = { month: '2026-11', income: false, today: '2026-12-20' };
  const shownReport = (report: ChartTotalModel | undefined) =>
    report && {
      totals: [report.total, report.totalAmount, report.average],
      daily: report.daily.map((each) => `${each.formatDay} ${each.amount}`),
      top: `${report.maxDaily.formatDay} ${report.maxDaily.amount}`,
      categories: report.category.map((each) => `${each.catName} ${each.amount} ${each.rate}%`),
    };

  it.each([
    {
      case: 'a new entry moves the total, count, average, days, top day and shares',
      changes: [added(entry(0, '30.00', '2026-11-02', '支出 交通'))],
      expected: {
        totals: ['55.50', 3, '1.85'],
        daily: ['11.02 30.00', '11.20 25.50'],
        top: '11.02 30.00',
        categories: ['交通 35.50 63.96%', '餐饮 20.00 36.04%'],
      },
    },
    {
      case: 'a delete takes out what the server holds; a category left at nothing goes',
      changes: [deleted(bus)],
      expected: {
        totals: ['20.00', 1, '0.67'],
        daily: ['11.20 20.00'],
        top: '11.20 20.00',
        categories: ['餐饮 20.00 100%'],
      },
    },
    {
      case: 'an edit that becomes income leaves the expense report',
      changes: [edited(lunch, entry(1, '20.00', '2026-11-20', '收入 退款'))],
      expected: {
        totals: ['5.50', 1, '0.18'],
        daily: ['11.20 5.50'],
        top: '11.20 5.50',
        categories: ['交通 5.50 100%'],
      },
    },
  ])('$case', ({ changes, expected }) => {
    expect(shownReport(withQueuedReport(served(), changes, expense))).toEqual(expected);
  });

  it('without the report from the server reckons the waiting entries alone', () => {
    const changes = [added(entry(0, '10', '2026-11-05')), deleted(bus)];
    const report = withQueuedReport(undefined, changes, expense);
    expect(shownReport(report)).toEqual({
      totals: ['10.00', 1, '0.33'],
      daily: ['11.05 10.00'],
      top: '11.05 10.00',
      categories: ['餐饮 10.00 100%'],
    });
  });

  it('hands back the report itself when nothing waiting counts in it', () => {
    const report = served();
    const income = [added(entry(0, '10', '2026-11-05', '收入 红包'))];
    expect(withQueuedReport(report, income, expense)).toBe(report);
  });
});

describe('pendingChanges', () => {
  const params = (amount: string): EntryParams => ({
    book_id: 1,
    category: 2,
    type: 2,
    amount,
    remark: '',
    record_date: '2026-11-20',
  });
  const common = { bookId: 1, queuedAt: 0, key: 'k' };
  const held = lunch.toJson();
  const writes: Record<string, QueuedWrite> = {
    add: { ...common, id: 'a', kind: 'add', params: params('1'), sent: true },
    editOfAdd: {
      ...common,
      id: 'e',
      kind: 'edit',
      pendingId: 'a',
      params: params('2'),
      savedDay: '',
    },
    edit: {
      ...common,
      id: 'f',
      kind: 'edit',
      entryId: 1,
      was: held,
      params: params('3'),
      savedDay: '',
    },
    editAgain: { ...common, id: 'g', kind: 'edit', entryId: 1, params: params('4'), savedDay: '' },
    delete: { ...common, id: 'd', kind: 'delete', entryId: 1, day: null },
  };
  const shown = (list: QueuedWrite[]) =>
    pendingChanges(list).map((change) => ({
      write: change.write.id,
      replaces: change.replaces,
      was: change.was === held ? 'held' : change.was,
      amount: change.params?.amount,
    }));

  it.each([
    {
      case: 'an add and its later edit are one entry, as edited',
      list: [writes.add!, writes.editOfAdd!],
      expected: [{ write: 'e', replaces: undefined, was: undefined, amount: '2' }],
    },
    {
      case: 'edits of a stored entry know it as the server held it before the first',
      list: [writes.edit!, writes.editAgain!],
      expected: [{ write: 'g', replaces: 1, was: 'held', amount: '4' }],
    },
    {
      case: 'a delete leaves nothing to show',
      list: [writes.edit!, writes.delete!],
      expected: [{ write: 'd', replaces: 1, was: 'held', amount: undefined }],
    },
    {
      case: 'refused writes change nothing shown, nor do the writes of a refused add',
      list: [
        { ...writes.add!, failure: '账本不存在' },
        writes.editOfAdd!,
        { ...writes.edit!, failure: '记录不存在' },
      ],
      expected: [],
    },
  ])('$case', ({ list, expected }) => {
    expect(shown(list)).toEqual(expected);
  });
});
