/*
 * Checks that result pages merge into one run of days and that the merged days flatten into rows
 * with the expected keys. The helper builds days through SearchDayModel.fromJson, and the single
 * test feeds the output of mergeDays into rowsOf.
 */
import { describe, expect, it } from 'vitest';
import { SearchDayModel } from '../../model/search_result_model';
import { mergeDays, rowsOf } from './search_rows';

/**
 * Only the date and the entry ids vary; the totals are fixed and do not add up from the entries.
 */
const day = (date: string, ids: number[]) =>
  SearchDayModel.fromJson({
    date,
    day_txt: date.slice(5).replace('-', '.'),
    week_txt: '周一',
    output_total: '9.00',
    input_total: '0.00',
    data: ids.map((id) => ({
      id,
      book: { id: 1, title: '默认账本' },
      category: { id: 1, cat_name: '餐饮', img: '' },
      type_txt: '支出',
      amount: '1.00',
      ctime: date.replaceAll('-', '.'),
      remark: '',
      attach: [],
    })),
  });

describe('mergeDays', () => {
  it('joins a day cut by a page boundary and keeps the others apart', () => {
    const first = [day('2024-05-03', [9, 8]), day('2024-05-02', [7])];
    const next = [day('2024-05-02', [6, 5]), day('2024-04-30', [4])];
    const merged = mergeDays(first, next);
    expect(merged.map((d) => [d.date, d.data.map((e) => e.id)])).toEqual([
      ['2024-05-03', [9, 8]],
      ['2024-05-02', [7, 6, 5]],
      ['2024-04-30', [4]],
    ]);
    // The day cut between pages must give one header, since a second would repeat its key.
    expect(rowsOf(merged).map((row) => row.key)).toEqual([
      'day_2024-05-03',
      'entry_9',
      'entry_8',
      'day_2024-05-02',
      'entry_7',
      'entry_6',
      'entry_5',
      'day_2024-04-30',
      'entry_4',
    ]);
    // The first page's day is left as it was.
    expect(first[1]!.data.map((e) => e.id)).toEqual([7]);
  });
});
