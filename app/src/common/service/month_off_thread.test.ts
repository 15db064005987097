import { describe, expect, it } from 'vitest';
import { BookDetailModel } from '../../model/bookDetail';
import { entryMaker } from './month_off_thread';

const book = { id: 1, title: '默认账本' };
const food = { id: 3, cat_name: '餐饮', img: '/icons/food.png' };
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

describe('entryMaker', () => {
  it('makes the records the usual decoding makes, one book and category record for all', () => {
    const make = entryMaker();
    const wires = [
      entry(1),
      entry(2),
      entry(3, { id: 4, cat_name: '交通', img: '/icons/bus.png' }),
    ];
    const made = wires.map(make);

    expect(made).toEqual(wires.map((wire) => BookDetailModel.fromRecord(wire)));
    expect(made[0]).toBeInstanceOf(BookDetailModel);
    expect(made[0]!.book).toBe(made[2]!.book);
    expect(made[0]!.category).toBe(made[1]!.category);
    expect(made[0]!.category).not.toBe(made[2]!.category);
  });
});
