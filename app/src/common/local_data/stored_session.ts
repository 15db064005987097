import { BookModel } from '../../model/book';
import { DatumModel } from '../../model/datum_model';
import { MemberInfoModel } from '../../model/member_model';
import { tmpCache } from './col_cache';

// What a signed-in start draws before the server has answered. Each value is the wire form of
// its record, read back through the record's own decoder: a value that no longer decodes (an
// older app's, or damaged) counts as absent.
const member = new tmpCache('member');
const books = new tmpCache('books');
const today = new tmpCache('todayData');

/** Today's day group of one book; `day` is "yyyy-MM-dd" so a group left from yesterday is ignored. */
interface StoredToday {
  book_id: number;
  day: string;
  data: unknown;
}

function read<T>(entry: tmpCache, decode: (json: unknown) => T): T | undefined {
  const text = entry.value;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return decode(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function write(entry: tmpCache, json: unknown): void {
  // A full or refusing store costs only the quick start, never the screen that loaded the data.
  entry.setCache(JSON.stringify(json)).catch(() => undefined);
}

function decodeBooks(json: unknown): BookModel[] {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json.map((book) => BookModel.fromJson(book));
}

function decodeToday(json: unknown): StoredToday {
  const { book_id, day, data } = (json ?? {}) as Partial<StoredToday>;
  if (!Number.isInteger(book_id) || typeof day !== 'string') throw new TypeError('not a day');
  return { book_id: book_id!, day, data };
}

export const StoredSession = {
  member: (): MemberInfoModel | undefined => read(member, (json) => MemberInfoModel.fromJson(json)),
  saveMember: (value: MemberInfoModel): void => write(member, value.toJson()),

  books: (): BookModel[] | undefined => read(books, decodeBooks),
  saveBooks: (list: readonly BookModel[]): void =>
    write(
      books,
      list.map((book) => book.toJson()),
    ),

  /**
   * The stored day group of `bookId` for `day`: `null` when that day was stored empty, undefined
   * when nothing usable is stored for it.
   */
  today(bookId: number, day: string): DatumModel | null | undefined {
    const stored = read(today, decodeToday);
    if (stored?.book_id !== bookId || stored.day !== day) return undefined;
    if (stored.data === null) return null;
    try {
      return DatumModel.fromJson(stored.data);
    } catch {
      return undefined;
    }
  },
  saveToday: (bookId: number, day: string, data: DatumModel | undefined): void =>
    write(today, { book_id: bookId, day, data: data?.toJson() ?? null }),

  /** Forgets the stored view, so the next start draws nothing of a session that has ended. */
  async clear(): Promise<void> {
    await Promise.all([member.setCache(''), books.setCache(''), today.setCache('')]);
  },
};
