import type { Generated, Selectable } from 'kysely';

export interface CategoryTable {
  id: Generated<number>;
  /** 1 income, 2 expense. */
  type: number;
  cat_name: string;
  /** Icon served at /icons/<icon_key>.svg. */
  icon_key: string;
  sort: number;
}

export type CategoryRow = Selectable<CategoryTable>;
