/*
 * Checks that the makers used for large months build the same day models as
 * `TotalRecordDatumModel.fromJson`, while entries share their book and category records. The reply
 * goes through `monthMessages` and `MonthAssembler` directly, so no worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { TotalRecordDatumModel } from '../../model/total_record_datum';
import { monthMakers } from './month_off_thread';
import { MonthAssembler, monthMessages } from './month_pieces';

const book = { id: 1, title: '默认账本' };
const food = { id: 3, cat_name: '餐饮', img: '/icons/food.png' };
const bus = { id: 4, cat_name: '交通', img: '/icons/bus.png' };
const entry = (id: number, category = food) => ({
  id,
  book,
  category,
  type_txt: '支出',
  amount: '12.50',
  ctime: '2024.05.02',
  remark: '午饭',
  attach: [],
});
const days = [
  {
    day_txt: '05.02',
    week_txt: '周四',
    input_total: '0.00',
    output_total: '25.00',
    data: [entry(1), entry(2, bus)],
  },
  {
    day_txt: '05.01',
    week_txt: '周三',
    input_total: '0.00',
    output_total: '12.50',
    data: [entry(3)],
  },
];

describe('monthMakers', () => {
  it('make the days the usual decoding makes, one book and category record for all', () => {
    const reply = {
      code: 0,
      msg: 'ok',
      data: { input_total: '0.00', output_total: '37.50', budget: '0', data: days },
    };
    // With two entries a message, the first day fills one message and entry 3 travels in the next.
    // That one brings no new book or category, just places in the tables filled before.
    const assembler = new MonthAssembler(monthMakers);
    // Two entries a message: the last day's entry comes later and gets the records made before.
    for (const message of monthMessages(JSON.stringify(reply), 2)) assembler.add(message);
    const made = (assembler.body() as { data: { data: TotalRecordDatumModel[] } }).data.data;

    expect(made).toEqual(days.map((day) => TotalRecordDatumModel.fromJson(day)));
    expect(made[0]).toBeInstanceOf(TotalRecordDatumModel);
    const [first, second] = made[0]!.data;
    const [third] = made[1]!.data;
    // `toBe` compares identity, which the `toEqual` above cannot: equal but separate records would
    // pass there. The JSON text has a copy of the book in each entry, so the sharing comes from
    // the tables.
    expect(first!.book).toBe(third!.book);
    expect(first!.category).toBe(third!.category);
    expect(first!.category).not.toBe(second!.category);
  });
});
