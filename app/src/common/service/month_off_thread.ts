import type { billMonthRecord } from '@qinghe/contract';
import type { z } from 'zod/mini';
import { BookModel } from '../../model/book';
import { BookDetailModel } from '../../model/bookDetail';
import { CategoryModel } from '../../model/category_model';
import { TotalRecordModel } from '../../model/total_record';
import { TotalRecordDatumModel } from '../../model/total_record_datum';
import { mapInSlices } from '../request/in_slices';
import { bodyOf } from '../request/reply_body';
import { MonthAssembler, type MonthMakers, type MonthMessage } from './month_pieces';

/** Below this a month parses on the main thread in a few milliseconds; a worker would not pay. */
const offThreadBytes = 64 * 1024;

type DayAssembler = MonthAssembler<
  BookDetailModel,
  TotalRecordDatumModel,
  BookModel,
  CategoryModel
>;

interface Waiting {
  assembler: DayAssembler;
  resolve: (body: unknown) => void;
}

let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;

function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./month_decoder.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<{ id: number; message: MonthMessage }>) => {
    const entry = waiting.get(event.data.id);
    if (!entry || !entry.assembler.add(event.data.message)) return;
    waiting.delete(event.data.id);
    entry.resolve(entry.assembler.body());
  };
  // A worker that cannot run leaves every month to the main thread from then on.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const entry of waiting.values()) entry.resolve(undefined);
    waiting.clear();
  };
  return worker;
}

/**
 * The month's records as the usual decoding makes them, each book's and category's record made
 * once and shared by its entries.
 */
export const monthMakers: MonthMakers<
  BookDetailModel,
  TotalRecordDatumModel,
  BookModel,
  CategoryModel
> = {
  book: (wire) => BookModel.fromRecord(wire),
  category: (wire) => CategoryModel.fromRecord(wire),
  entry: (fields, book, category) =>
    new BookDetailModel({
      id: fields.id,
      book,
      category,
      typeTxt: fields.type_txt,
      amount: fields.amount,
      ctime: fields.ctime,
      remark: fields.remark,
      attach: fields.attach,
    }),
  day: (fields, entries) =>
    new TotalRecordDatumModel({
      ...TotalRecordDatumModel.fieldsOf({ ...fields, data: [] }),
      data: entries,
    }),
};

/**
 * A month reply's body as `bodyOf` gives it for the bytes' text. A large one goes to a worker
 * whole, unread, to be read, parsed and checked there and handed back in pieces, its days made
 * into records as they come: no long task on the main thread. What the worker does not take (not
 * JSON, refused, not a month) is read the usual way, so its error is the usual one.
 */
export async function readMonthBody(bytes: ArrayBuffer): Promise<unknown> {
  const off = bytes.byteLength >= offThreadBytes ? decoder() : null;
  if (!off) return bodyOf(new TextDecoder().decode(bytes));
  const id = nextId++;
  // Kept for the usual reading: the bytes themselves move to the worker.
  const copy = bytes.slice(0);
  const body = await new Promise<unknown>((resolve) => {
    const assembler: DayAssembler = new MonthAssembler(monthMakers);
    waiting.set(id, { assembler, resolve });
    off.postMessage({ id, bytes }, [bytes]);
  });
  return body ?? bodyOf(new TextDecoder().decode(copy));
}

/** A month whose totals are decoded, its days as `readMonthBody` left them. */
type MonthWithDays = Omit<z.output<typeof billMonthRecord>, 'data'> & { data: unknown[] };

/**
 * The month's record: its days made into records by the worker's reading already, or decoded
 * here a few milliseconds at a time.
 */
export async function monthModel(record: MonthWithDays): Promise<TotalRecordModel> {
  const days = await mapInSlices(record.data, (day) =>
    day instanceof TotalRecordDatumModel ? day : TotalRecordDatumModel.fromJson(day),
  );
  return new TotalRecordModel({
    inputTotal: record.input_total,
    outputTotal: record.output_total,
    data: days,
    budget: record.budget,
  });
}
