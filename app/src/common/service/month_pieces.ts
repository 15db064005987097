import { billDayRecord, billMonthRecord } from '@qinghe/contract';
import { z } from 'zod/mini';

type BillDayWire = z.output<typeof billDayRecord>;
export type EntryWire = BillDayWire['data'][number];
/** A day's fields but its entries. */
export type DayFieldsWire = Omit<BillDayWire, 'data'>;
type BookWire = EntryWire['book'];
type CategoryWire = EntryWire['category'];

/** The month's envelope fields, its days checked one by one as they are sent. */
const monthTotals = z.object({ ...billMonthRecord.shape, data: z.array(z.unknown()) });

/** An entry whose book and category are places in the month's tables, each sent once. */
type PackedEntry = Omit<EntryWire, 'book' | 'category'> & { book: number; category: number };

/** A day with its first entries, or more entries of the day before it. */
export type DayPiece =
  | { readonly kind: 'day'; readonly day: DayFieldsWire & { data: PackedEntry[] } }
  | { readonly kind: 'entries'; readonly entries: PackedEntry[] };

/** One message's days, with the books and categories first met in them. */
export interface DaysPack {
  books: BookWire[];
  categories: CategoryWire[];
  pieces: DayPiece[];
}

/** One message of a month read apart: its envelope and totals, some of its days, the end. */
export type MonthMessage =
  | { readonly kind: 'head'; readonly body: Record<string, unknown> }
  /**
   * A `DaysPack` as JSON text: the page parses text faster than it takes in the same objects
   * copied across from a worker, and a month's few books and categories are not repeated in
   * every entry.
   */
  | { readonly kind: 'days'; readonly json: string }
  | { readonly kind: 'end' }
  /** Not an accepted month that decodes: the usual reading gives the answer and its error. */
  | { readonly kind: 'usual' };

/** Places in a table of records sent once each, alike records sharing one place. */
class Table<T> {
  readonly #places = new Map<string, number>();
  /** The records new since the last `takeNew`. */
  #fresh: T[] = [];

  placeOf(record: T): number {
    const key = JSON.stringify(record);
    let place = this.#places.get(key);
    if (place === undefined) {
      place = this.#places.size;
      this.#places.set(key, place);
      this.#fresh.push(record);
    }
    return place;
  }

  takeNew(): T[] {
    const fresh = this.#fresh;
    this.#fresh = [];
    return fresh;
  }
}

/**
 * A month reply's text as messages of at most `entriesPerMessage` entries each, its days
 * checked against the contract, so that each message is quick to take in. The head carries the
 * envelope with the month's totals and no days. Messages come as each day is checked, so the
 * page takes in the first days while later ones are checked; a day that does not decode ends
 * them with `usual`, and what came before it is dropped.
 */
export function* monthMessages(text: string, entriesPerMessage: number): Generator<MonthMessage> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    yield { kind: 'usual' };
    return;
  }
  const envelope =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const month = envelope.code === 0 ? monthTotals.safeParse(envelope.data) : null;
  if (!month?.success) {
    yield { kind: 'usual' };
    return;
  }

  yield { kind: 'head', body: { ...envelope, data: { ...month.data, data: [] } } };
  const books = new Table<BookWire>();
  const categories = new Table<CategoryWire>();
  const packed = (entries: EntryWire[]): PackedEntry[] =>
    entries.map((entry) => ({
      ...entry,
      book: books.placeOf(entry.book),
      category: categories.placeOf(entry.category),
    }));
  let pieces: DayPiece[] = [];
  let count = 0;
  const flush = (): MonthMessage | null => {
    const pack: DaysPack = { books: books.takeNew(), categories: categories.takeNew(), pieces };
    pieces = [];
    count = 0;
    return pack.pieces.length > 0 ? { kind: 'days', json: JSON.stringify(pack) } : null;
  };
  for (const raw of month.data.data) {
    const day = billDayRecord.safeParse(raw);
    if (!day.success) {
      yield { kind: 'usual' };
      return;
    }
    const { data: entries, ...fields } = day.data;
    for (let from = 0; from === 0 || from < entries.length; from += entriesPerMessage) {
      const some = packed(entries.slice(from, from + entriesPerMessage));
      const size = Math.max(1, some.length);
      if (count + size > entriesPerMessage) {
        const message = flush();
        if (message) yield message;
      }
      pieces.push(
        from === 0
          ? { kind: 'day', day: { ...fields, data: some } }
          : { kind: 'entries', entries: some },
      );
      count += size;
    }
  }
  const last = flush();
  if (last) yield last;
  yield { kind: 'end' };
}

/** An entry's own fields; its book and category come made apart. */
export type EntryFieldsWire = Omit<EntryWire, 'book' | 'category'>;

/** How a month's records are made from what its messages carry. */
export interface MonthMakers<E, D, B, C> {
  book(wire: BookWire): B;
  category(wire: CategoryWire): C;
  entry(fields: EntryFieldsWire, book: B, category: C): E;
  day(fields: DayFieldsWire, entries: E[]): D;
}

/**
 * Takes a month's messages in one by one and gives back the body they were made from, its
 * entries made as each message comes and its days once whole: the work is spread over the
 * messages, not left for the end. Each book and category is made once, as its message brings it,
 * and its entries are handed that one record.
 */
export class MonthAssembler<E, D, B, C> {
  #body: Record<string, unknown> | undefined;
  readonly #days: D[] = [];
  readonly #books: B[] = [];
  readonly #categories: C[] = [];
  /** The last day come, which the next message may carry on. */
  #open: { fields: DayFieldsWire; entries: E[] } | undefined;
  /** True once a message said the usual reading must answer. */
  usual = false;

  constructor(private readonly make: MonthMakers<E, D, B, C>) {}

  /** Takes one message in; answers true once the month is whole (or left to the usual reading). */
  add(message: MonthMessage): boolean {
    switch (message.kind) {
      case 'usual':
        this.usual = true;
        return true;
      case 'head':
        this.#body = message.body;
        return false;
      case 'days': {
        const pack = JSON.parse(message.json) as DaysPack;
        for (const book of pack.books) this.#books.push(this.make.book(book));
        for (const category of pack.categories) this.#categories.push(this.make.category(category));
        for (const piece of pack.pieces) {
          if (piece.kind === 'day') {
            this.#close();
            const { data, ...fields } = piece.day;
            this.#open = { fields, entries: this.#entries(data) };
          } else this.#open?.entries.push(...this.#entries(piece.entries));
        }
        return false;
      }
      case 'end':
        this.#close();
        return true;
    }
  }

  /** The entries made with their book's and category's records. */
  #entries(packed: PackedEntry[]): E[] {
    // Each packed entry goes as it is: its places are not read as fields, and no copy is made.
    return packed.map((entry) =>
      this.make.entry(entry, this.#books[entry.book]!, this.#categories[entry.category]!),
    );
  }

  #close(): void {
    if (this.#open) this.#days.push(this.make.day(this.#open.fields, this.#open.entries));
    this.#open = undefined;
  }

  /** The body, its days as `make.day` made them; none when the usual reading must answer. */
  body(): unknown {
    if (this.usual || !this.#body) return undefined;
    const data = this.#body.data as Record<string, unknown>;
    return { ...this.#body, data: { ...data, data: this.#days } };
  }
}
