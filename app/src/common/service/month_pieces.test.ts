/*
 * Runs month replies through `monthMessages` and back through `MonthAssembler`, expecting the very
 * body that went in, or undefined when the text must be left to the usual reading. Most cases
 * allow four entries a message, so that small months already split days and share messages. Entry
 * ids come from one counter that runs on across tests, so tests compare with the body they built,
 * not with fixed ids.
 */
import { describe, expect, it } from 'vitest';
import { MonthAssembler, monthMessages, type DaysPack, type MonthMessage } from './month_pieces';

let nextId = 1;
const categories = [
  { id: 3, cat_name: '餐饮', img: '/icons/food.png' },
  { id: 4, cat_name: '交通', img: '/icons/bus.png' },
];
/**
 * The order of the fields matters: `id` reads the counter before `category` advances it.
 * Categories alternate by id, odd ones taking the second and even ones the first, so two
 * neighbouring entries need both.
 */
const entry = (amount: string) => ({
  id: nextId,
  book: { id: 1, title: '默认账本' },
  category: categories[nextId++ % 2]!,
  type_txt: '支出',
  amount,
  ctime: '2024.05.02',
  remark: '“引号” \\ 与换行\n',
  attach: [],
});
const day = (dayTxt: string, entries: number) => ({
  day_txt: dayTxt,
  week_txt: '周四',
  input_total: '0.00',
  output_total: `${entries}.00`,
  data: Array.from({ length: entries }, () => entry('1.00')),
});
const reply = (days: ReturnType<typeof day>[]) => ({
  code: 0,
  msg: 'ok',
  data: { input_total: '0.00', output_total: '9.00', budget: '100', data: days },
});

/** The messages taken in as the page takes them, each through a structured copy, days rebuilt. */
function assemble(messages: MonthMessage[]): unknown {
  const assembler = new MonthAssembler({
    book: (wire) => wire,
    category: (wire) => wire,
    // `fields` still holds the packed numbers for book and category at run time, so the records
    // must come after the spread to replace them.
    entry: (fields, book, category) => ({ ...fields, book, category }),
    day: (fields, entries) => ({ ...fields, data: entries }),
  });
  const done = messages.map((message) => assembler.add(structuredClone(message)));
  // `indexOf` finds the first true, so this also fails if the month is reported whole before its
  // last message.
  expect(done.indexOf(true)).toBe(messages.length - 1);
  return assembler.body();
}

describe('monthMessages and MonthAssembler', () => {
  // The day of 11 is cut into 4, 4 and 3 entries, and the one-entry day after it fits beside the
  // 3. A day of no entries counts as one towards the limit, so the 4 entries after it start a new
  // message.
  it.each([
    {
      name: 'small days sharing a message',
      days: [day('05.03', 2), day('05.02', 1), day('05.01', 2)],
    },
    { name: 'a day longer than a message', days: [day('05.02', 11), day('05.01', 1)] },
    { name: 'a day of no entries', days: [day('05.02', 0), day('05.01', 4)] },
    { name: 'a month of no days', days: [] },
  ])('gives back the very body of $name', ({ days }) => {
    const body = reply(days);
    const messages = [...monthMessages(JSON.stringify(body), 4)];

    expect(assemble(messages)).toEqual(body);
    const sizes = messages.flatMap((message) =>
      message.kind === 'days'
        ? [
            (JSON.parse(message.json) as DaysPack).pieces.reduce(
              (n, piece) =>
                n + (piece.kind === 'day' ? piece.day.data.length : piece.entries.length),
              0,
            ),
          ]
        : [],
    );
    expect(Math.max(0, ...sizes)).toBeLessThanOrEqual(4);
  });

  it('sends each book and category once and hands their entries the very same object', () => {
    const body = reply([day('05.02', 5), day('05.01', 6)]);
    const messages = [...monthMessages(JSON.stringify(body), 4)];
    const sent = messages.map((message) => (message.kind === 'days' ? message.json : '')).join();

    // Splitting on a name gives one part more than its occurrences, so each name is found once in
    // all the messages together.
    expect(['默认账本', '餐饮', '交通'].map((name) => sent.split(name).length - 1)).toEqual([
      1, 1, 1,
    ]);
    const month = assemble(messages) as typeof body;
    const entries = month.data.data.flatMap((d) => d.data);
    // A `Set` tells objects apart by identity. The 11 entries arrive in messages of 4, 1, 4 and 2,
    // so the later ones must find records made from the first.
    expect(new Set(entries.map((e) => e.book)).size).toBe(1);
    expect(new Set(entries.map((e) => e.category)).size).toBe(2);
  });

  const good = reply([day('05.01', 1)]);
  it.each([
    { name: 'a text that is no JSON', text: '<html>502</html>' },
    { name: 'a refusal', text: JSON.stringify({ code: 1, msg: '账本不存在', data: null }) },
    {
      name: 'an entry whose amount is a number',
      text: JSON.stringify(good).replace('"amount":"1.00"', '"amount":1'),
    },
    {
      name: 'a day without its totals',
      text: JSON.stringify(good).replace('"input_total":"0.00",', ''),
    },
  ])('leaves $name to the usual reading', ({ text }) => {
    const messages = [...monthMessages(text, 4)];

    // Just the last message is compared, as the head may already be out: the HTML text fails
    // before it, the numeric amount only once its day is checked.
    expect(messages.at(-1)).toEqual({ kind: 'usual' });
    expect(assemble(messages)).toBeUndefined();
  });

  it('sends the days checked before a later one that does not decode, then drops them all', () => {
    // The first day's 6 entries fill one message with 4 and leave 2 waiting. The second day then
    // fails to decode, so those 2 are never sent and a single `days` message comes out.
    const text = JSON.stringify(reply([day('05.02', 6), day('05.01', 1)])).replace(
      /"day_txt":"05\.01"/,
      '"day_txt":1',
    );
    const messages = [...monthMessages(text, 4)];

    expect(messages.map((message) => message.kind)).toEqual(['head', 'days', 'usual']);
    expect(assemble(messages)).toBeUndefined();
  });
});
