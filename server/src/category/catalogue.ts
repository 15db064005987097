/*
 * Holds the fixed category list as plain data: two tables of string triples, one per entry type,
 * are turned into objects and joined into one read-only array, expenses first. The icon code draws
 * one badge per entry and looks it up by key, so a key must be unique across both tables.
 */
import type { EntryType } from '../domain/entry-type';

export interface CatalogueEntry {
  type: EntryType;
  name: string;
  /** Served at /icons/<key>.svg. */
  key: string;
  /** The lucide-static drawing the icon is made from. */
  lucide: string;
}

/**
 * The columns are name, key and lucide, all strings, so swapped cells still compile. The icon
 * route accepts only a-z and underscore in a key.
 */
const expense: [string, string, string][] = [
  ['餐饮', 'out_food', 'utensils'],
  ['交通', 'out_transport', 'bus'],
  ['购物', 'out_shopping', 'shopping-cart'],
  ['日用', 'out_daily', 'shopping-basket'],
  ['住房', 'out_housing', 'house'],
  ['娱乐', 'out_fun', 'gamepad-2'],
  ['医疗', 'out_medical', 'stethoscope'],
  ['教育', 'out_education', 'graduation-cap'],
  ['通讯', 'out_phone', 'smartphone'],
  ['服饰', 'out_clothes', 'shirt'],
  ['美容', 'out_beauty', 'sparkles'],
  ['运动', 'out_sport', 'dumbbell'],
  ['旅行', 'out_travel', 'plane'],
  ['宠物', 'out_pet', 'paw-print'],
  ['人情', 'out_social', 'handshake'],
  ['其他', 'out_other', 'ellipsis'],
];

/**
 * '其他' stands in both tables, so a name identifies a category only together with its type.
 */
const income: [string, string, string][] = [
  ['工资', 'in_salary', 'wallet'],
  ['奖金', 'in_bonus', 'trophy'],
  ['理财', 'in_invest', 'trending-up'],
  ['兼职', 'in_parttime', 'briefcase'],
  ['红包', 'in_gift', 'gift'],
  ['报销', 'in_expenses', 'receipt'],
  ['退款', 'in_refund', 'undo-2'],
  ['其他', 'in_other', 'circle-ellipsis'],
];

const entries = (type: EntryType, rows: [string, string, string][]): CatalogueEntry[] =>
  rows.map(([name, key, lucide]) => ({ type, name, key, lucide }));

/** Every seeded category, in the order the entry screen shows them. */
export const catalogue: readonly CatalogueEntry[] = [...entries(2, expense), ...entries(1, income)];
