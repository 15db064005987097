/*
 * Turns the bytes of an uploaded backup into books, entries and choices, or throws a Refusal; it
 * writes nothing. The checks go from coarse to fine: encoding, header, closing line, checksum,
 * each body line, and last the counts. A file of another kind, an incomplete one and a damaged one
 * thus get different messages, and a Backup is returned only after all checks have passed.
 */
import { createHash } from 'node:crypto';
import { bookTitle } from '../book/book.rules';
import { isCalendarDate } from '../domain/dates';
import { parseAmount } from '../domain/money';
import { Refusal } from '../http/envelope';
import { hasForbiddenCharacter } from '../http/text-rules';
import { entryLimits } from '@qinghe/contract';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BookLine,
  type ChoiceLine,
  type EntryLine,
  bodyLine,
  endLine,
  headerLine,
} from './backup-format';

export interface Backup {
  books: BookLine[];
  /** Each with its amount in cents. */
  entries: (EntryLine & { cents: number })[];
  choices: ChoiceLine[];
}

const NOT_A_BACKUP = '这不是青禾小本的备份文件，请选择“备份”下载的文件';
const INCOMPLETE = '备份文件不完整，请重新下载备份后再恢复';
const DAMAGED = '备份文件已损坏，无法恢复';
const damagedAt = (line: number) => new Refusal(`备份文件已损坏（第 ${line} 行），无法恢复`);
const unknownVersion = (version: number) =>
  new Refusal(`备份文件的版本（${version}）无法识别，请更新应用后再恢复`);

/**
 * With fatal set, invalid bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function json(text: string, line: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw damagedAt(line);
  }
}

function readHeader(text: string | undefined): void {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new Refusal(NOT_A_BACKUP);
  }
  const format = (value as { format?: unknown } | null)?.format;
  if (format !== BACKUP_FORMAT) throw new Refusal(NOT_A_BACKUP);
  const version = (value as { version?: unknown }).version;
  // Compared before the strict header schema, so a file of another version gets the version
  // message even if its header has other fields.
  if (version !== BACKUP_VERSION) throw unknownVersion(Number(version));
  if (!headerLine.safeParse(value).success) throw damagedAt(1);
}

/**
 * Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
 */
const remarkFits = (remark: string) =>
  [...remark].length <= entryLimits.remarkMaxChars && !hasForbiddenCharacter(remark);

/**
 * A backup read in full and checked before anything is written: the format and its version, the
 * checksum over every line, and each line against the rules the app's own writes follow.
 */
export function readBackup(bytes: Buffer): Backup {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new Refusal(NOT_A_BACKUP);
  }
  const lines = text.split('\n');
  readHeader(lines[0]);
  // A final newline leaves an empty last element: "h\nb\ne\n" splits into h, b, e and an empty
  // text. Dropping it makes the next pop return the closing line.
  if (lines.at(-1) === '') lines.pop();
  const last = lines.pop();
  // A file cut in mid-line fails to parse here and is reported by line number; one cut between
  // lines ends in a valid line of another kind and is called incomplete.
  const end = endLine.safeParse(json(last ?? '', lines.length + 1));
  if (!end.success) throw new Refusal(INCOMPLETE);
  // backupLines hashes each line with its newline, which split removed, so it is put back before
  // hashing.
  const body = lines.map((line) => `${line}\n`).join('');
  if (createHash('sha256').update(body).digest('hex') !== end.data.end.sha256) {
    throw new Refusal(DAMAGED);
  }

  const backup: Backup = { books: [], entries: [], choices: [] };
  // Book numbers seen so far. A number may appear once, and an entry must follow its book, so
  // restoreRead can map each entry to exactly one new book.
  const refs = new Set<number>();
  for (let index = 1; index < lines.length; index += 1) {
    const at = index + 1;
    const parsed = bodyLine.safeParse(json(lines[index]!, at));
    if (!parsed.success) throw damagedAt(at);
    const value = parsed.data;
    if ('book' in value) {
      if (refs.has(value.book.ref) || !bookTitle.safeParse(value.book.title).success) {
        throw damagedAt(at);
      }
      refs.add(value.book.ref);
      backup.books.push(value.book);
    } else if ('entry' in value) {
      const { entry } = value;
      const amount = parseAmount(entry.amount);
      if (!refs.has(entry.book) || !amount.ok || !isCalendarDate(entry.date)) throw damagedAt(at);
      if (!remarkFits(entry.remark)) throw damagedAt(at);
      backup.entries.push({ ...entry, cents: amount.cents });
    } else {
      backup.choices.push(value.choice);
    }
  }
  // The checksum covers the lines before the closing one, not the counts inside it, so these are
  // compared separately.
  const { books, entries, choices } = end.data.end;
  if (
    books !== backup.books.length ||
    entries !== backup.entries.length ||
    choices !== backup.choices.length
  ) {
    throw new Refusal(DAMAGED);
  }
  return backup;
}
