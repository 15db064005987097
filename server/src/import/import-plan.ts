import { createHash } from 'node:crypto';
import type { BillRow, BillSource } from './bill-row';
import { defaultCategoryName } from './default-categories';
import type { BillTable } from './read-bill';
import { remarkOf } from './remark';
import { type DraftEntry, type EntryPart, settle } from './settle';
import { rowProblem } from './row-problem';

/** What makes an imported entry the same as one stored before. */
export interface ImportKey {
  source: BillSource;
  id: string;
  time: string;
  cents: number;
  digest: string;
}

export interface PlannedEntry {
  line: number;
  part: EntryPart;
  type: 1 | 2;
  cents: number;
  date: string;
  remark: string;
  counterparty: string;
  categoryId: number;
  /** Set when the person chose the category in the preview. */
  chosen: boolean;
  key: ImportKey;
}

export interface ImportPlan {
  source: BillSource;
  entries: PlannedEntry[];
  neutral: number;
  closed: number;
  cancelled: number;
  /** Rows the file repeats exactly; each is planned once. */
  repeated: number;
}

export interface CategoryChoices {
  /** The category id of a catalogue name and type. */
  byName(type: 1 | 2, name: string): number;
  /** The type of a category id, or undefined for an unknown id. */
  typeOf(id: number): number | undefined;
  /** What the member chose for a counterparty before. */
  remembered: ReadonlyMap<string, number>;
  /** What the person chose in this preview, by line. */
  picked: ReadonlyMap<number, number>;
}

export const choiceKey = (type: number, counterparty: string) => `${type}|${counterparty}`;

/**
 * Tells apart rows that share id, time and amount. Status stays out: a later export of the same
 * trade may show it settled. The n-th draft of a file with the same key as an earlier one (two
 * rows alike where the source has no ids, or a masked id) gets n in its digest.
 */
function digestOf(draft: DraftEntry, copy: number): string {
  const { row } = draft;
  const parts = [draft.part, row.direction, row.counterparty, row.goods, row.method];
  if (copy > 0) parts.push(String(copy));
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url').slice(0, 22);
}

/** Rows with an id that the file repeats cell for cell stand for one trade. */
function dropRepeats(rows: BillRow[]): { rows: BillRow[]; repeated: number } {
  const seen = new Set<string>();
  const kept = rows.filter((row) => {
    if (row.id === '') return true;
    const identity = JSON.stringify({ ...row, line: 0 });
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
  return { rows: kept, repeated: rows.length - kept.length };
}

function categoryOf(draft: DraftEntry, choices: CategoryChoices): { id: number; chosen: boolean } {
  const picked = draft.part === 'main' ? choices.picked.get(draft.row.line) : undefined;
  if (picked !== undefined) {
    if (choices.typeOf(picked) !== draft.type) throw rowProblem(draft.row.line, '分类不正确');
    return { id: picked, chosen: true };
  }
  const { counterparty } = draft.row;
  const remembered =
    draft.part === 'main' && counterparty !== ''
      ? choices.remembered.get(choiceKey(draft.type, counterparty))
      : undefined;
  return {
    id: remembered ?? choices.byName(draft.type, defaultCategoryName(draft)),
    chosen: false,
  };
}

/** Every entry a bill gives, each once, with its category and its key. */
export function planImport(
  table: Extract<BillTable, { kind: 'table' }>,
  choices: CategoryChoices,
): ImportPlan {
  const unique = dropRepeats(table.rows);
  const settled = settle(unique.rows);
  const copies = new Map<string, number>();
  const entries: PlannedEntry[] = [];
  for (const draft of settled.drafts) {
    const { row } = draft;
    const base: ImportKey = {
      source: table.source,
      id: row.id,
      time: row.time,
      cents: draft.cents,
      digest: digestOf(draft, 0),
    };
    const identity = JSON.stringify(base);
    const copy = copies.get(identity) ?? 0;
    copies.set(identity, copy + 1);
    const key = copy === 0 ? base : { ...base, digest: digestOf(draft, copy) };
    const category = categoryOf(draft, choices);
    entries.push({
      line: row.line,
      part: draft.part,
      type: draft.type,
      cents: draft.cents,
      date: row.date,
      remark: remarkOf(draft),
      counterparty: row.counterparty,
      categoryId: category.id,
      chosen: category.chosen,
      key,
    });
  }
  const { neutral, closed, cancelled } = settled;
  return { source: table.source, entries, neutral, closed, cancelled, repeated: unique.repeated };
}
