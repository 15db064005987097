import { billDayRecord, billMonthRecord } from '@qinghe/contract';
import type { z } from 'zod/mini';

type BillDayWire = z.output<typeof billDayRecord>;
type EntryWire = BillDayWire['data'][number];

/** A day of a month checked against its record already: decoding it again would only cost. */
export class CheckedDay {
  constructor(readonly record: BillDayWire) {}
}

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
 * envelope with the month's totals and no days.
 */
export function monthMessages(text: string, entriesPerMessage: number): MonthMessage[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [{ kind: 'usual' }];
  }
  const envelope =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (envelope.code !== 0) return [{ kind: 'usual' }];
  const month = billMonthRecord.safeParse(envelope.data);
  if (!month.success) return [{ kind: 'usual' }];

  const messages: MonthMessage[] = [
    { kind: 'head', body: { ...envelope, data: { ...month.data, data: [] } } },
  ];
  let pieces: DayPiece[] = [];
  let count = 0;
  const send = () => {
    if (pieces.length > 0) messages.push({ kind: 'days', json: JSON.stringify(pieces) });
    pieces = [];
    count = 0;
  };
  for (const day of month.data.data) {
    for (let from = 0; from === 0 || from < day.data.length; from += entriesPerMessage) {
      const entries = day.data.slice(from, from + entriesPerMessage);
      const size = Math.max(1, entries.length);
      if (count + size > entriesPerMessage) send();
      pieces.push(
        from === 0 ? { kind: 'day', day: { ...day, data: entries } } : { kind: 'entries', entries },
      );
      count += size;
    }
  }
  send();
  messages.push({ kind: 'end' });
  return messages;
}

/** Takes a month's messages in one by one and gives back the body they were made from. */
export class MonthAssembler {
  #body: Record<string, unknown> | undefined;
  readonly #days: BillDayWire[] = [];
  /** True once a message said the usual reading must answer. */
  usual = false;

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
          if (piece.kind === 'day') this.#days.push(piece.day);
          else this.#days.at(-1)?.data.push(...piece.entries);
        }
        return false;
      case 'end':
        return true;
    }
  }

  /** The body, its days as `CheckedDay`s; none when the usual reading must answer. */
  body(): unknown {
    if (this.usual || !this.#body) return undefined;
    const data = this.#body.data as Record<string, unknown>;
    return { ...this.#body, data: { ...data, data: this.#days.map((day) => new CheckedDay(day)) } };
  }
}
