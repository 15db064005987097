import { billDayRecord, billMonthRecord } from '@qinghe/contract';
import { z } from 'zod/mini';

type BillDayWire = z.output<typeof billDayRecord>;
export type EntryWire = BillDayWire['data'][number];
/** A day's fields but its entries. */
export type DayFieldsWire = Omit<BillDayWire, 'data'>;

/** The month's envelope fields, its days checked one by one as they are sent. */
const monthTotals = z.object({ ...billMonthRecord.shape, data: z.array(z.unknown()) });

/** One message of a month read apart: its envelope and totals, some of its days, the end. */
export type MonthMessage =
  | { readonly kind: 'head'; readonly body: Record<string, unknown> }
  /**
   * Checked pieces as JSON text: the page parses text faster than it takes in the same objects
   * copied across from a worker.
   */
  | { readonly kind: 'days'; readonly json: string }
  | { readonly kind: 'end' }
  /** Not an accepted month that decodes: the usual reading gives the answer and its error. */
  | { readonly kind: 'usual' };

/** A day with its first entries, or more entries of the day before it. */
export type DayPiece =
  | { readonly kind: 'day'; readonly day: BillDayWire }
  | { readonly kind: 'entries'; readonly entries: readonly EntryWire[] };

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
  let pieces: DayPiece[] = [];
  let count = 0;
  const flush = (): MonthMessage | null => {
    const message: MonthMessage | null =
      pieces.length > 0 ? { kind: 'days', json: JSON.stringify(pieces) } : null;
    pieces = [];
    count = 0;
    return message;
  };
  for (const raw of month.data.data) {
    const day = billDayRecord.safeParse(raw);
    if (!day.success) {
      yield { kind: 'usual' };
      return;
    }
    const entries = day.data.data;
    for (let from = 0; from === 0 || from < entries.length; from += entriesPerMessage) {
      const some = entries.slice(from, from + entriesPerMessage);
      const size = Math.max(1, some.length);
      if (count + size > entriesPerMessage) {
        const message = flush();
        if (message) yield message;
      }
      pieces.push(
        from === 0
          ? { kind: 'day', day: { ...day.data, data: some } }
          : { kind: 'entries', entries: some },
      );
      count += size;
    }
  }
  const last = flush();
  if (last) yield last;
  yield { kind: 'end' };
}

/**
 * Takes a month's messages in one by one and gives back the body they were made from, its
 * entries made by `entryOf` as each message comes and its days by `dayOf` once whole: the work
 * is spread over the messages, not left for the end.
 */
export class MonthAssembler<E, D> {
  #body: Record<string, unknown> | undefined;
  readonly #days: D[] = [];
  /** The last day come, which the next message may carry on. */
  #open: { fields: DayFieldsWire; entries: E[] } | undefined;
  /** True once a message said the usual reading must answer. */
  usual = false;

  constructor(
    private readonly entryOf: (entry: EntryWire) => E,
    private readonly dayOf: (fields: DayFieldsWire, entries: E[]) => D,
  ) {}

  /** Takes one message in; answers true once the month is whole (or left to the usual reading). */
  add(message: MonthMessage): boolean {
    switch (message.kind) {
      case 'usual':
        this.usual = true;
        return true;
      case 'head':
        this.#body = message.body;
        return false;
      case 'days':
        for (const piece of JSON.parse(message.json) as DayPiece[]) {
          if (piece.kind === 'day') {
            this.#close();
            const { data, ...fields } = piece.day;
            this.#open = { fields, entries: data.map((entry) => this.entryOf(entry)) };
          } else this.#open?.entries.push(...piece.entries.map((entry) => this.entryOf(entry)));
        }
        return false;
      case 'end':
        this.#close();
        return true;
    }
  }

  #close(): void {
    if (this.#open) this.#days.push(this.dayOf(this.#open.fields, this.#open.entries));
    this.#open = undefined;
  }

  /** The body, its days as `dayOf` made them; none when the usual reading must answer. */
  body(): unknown {
    if (this.usual || !this.#body) return undefined;
    const data = this.#body.data as Record<string, unknown>;
    return { ...this.#body, data: { ...data, data: this.#days } };
  }
}
