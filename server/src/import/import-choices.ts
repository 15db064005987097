/*
 * Gathers what planning needs to give entries their categories. The picks sent with the form are
 * checked for shape first, then joined with the category index and the member's remembered
 * choices, so that planImport can run without touching the database.
 */
import type { Kysely } from 'kysely';
import { categoryIndex } from '../category/category.cache';
import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import type { CategoryChoices } from './import-plan';
import { rememberedChoices } from './import.repository';

const BAD_CHOICE = '分类选择不正确';

/** The person's picks as sent: JSON `{ "<line>": <category id> }`, or empty for none. */
export function parsePicked(text: string): Map<number, number> {
  if (text.trim() === '') return new Map();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Refusal(BAD_CHOICE);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Refusal(BAD_CHOICE);
  }
  const picked = new Map<number, number>();
  for (const [line, id] of Object.entries(json)) {
    // A leading zero is refused, so two keys cannot turn into the same line number. Whether the id
    // exists and fits the entry's type is checked later, in categoryOf.
    if (!/^[1-9]\d{0,6}$/.test(line) || !Number.isSafeInteger(id) || (id as number) <= 0) {
      throw new Refusal(BAD_CHOICE);
    }
    picked.set(Number(line), id as number);
  }
  return picked;
}

/** Everything a plan needs to choose categories: the seeded ones, the member's, the picks. */
export async function loadChoices(
  db: Kysely<Database>,
  memberId: number,
  picked: Map<number, number>,
): Promise<CategoryChoices> {
  const index = await categoryIndex(db);
  // The type is part of the key because a name such as 其他 is asked for under both types.
  const byName = new Map([...index.values()].map((row) => [`${row.type}|${row.cat_name}`, row.id]));
  return {
    byName(type, name) {
      const id = byName.get(`${type}|${name}`);
      if (id === undefined) throw new Error(`No seeded category ${type} ${name}`);
      return id;
    },
    typeOf: (id) => index.get(id)?.type,
    remembered: await rememberedChoices(db, memberId),
    picked,
  };
}
