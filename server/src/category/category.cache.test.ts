/*
 * Checks on each dialect that the category index is loaded once per database handle and replaced
 * when an unknown id is asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, dialects, startTestApp } from '../../test/harness';
import { categoriesFor, categoryIndex } from './category.cache';

describe.each(dialects)('category cache on %s', (dialect) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(dialect);
  });
  afterAll(() => t.close());

  it('reads the categories once and again only for an id it does not know', async () => {
    const first = await categoryIndex(t.db);
    // toBe compares identity: getting the same Map object back shows that no second load took its
    // place.
    expect(await categoryIndex(t.db)).toBe(first);
    const known = [...first.keys()];
    expect(await categoriesFor(t.db, known)).toBe(first);

    // Inserted straight into the table, so the loaded index learns nothing of it.
    const added = await t.db
      .insertInto('category')
      .values({ type: 2, cat_name: '新分类', icon_key: 'out_new', sort: 99 })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(first.has(added.id)).toBe(false);
    const reread = await categoriesFor(t.db, [known[0]!, added.id]);
    expect(reread.get(added.id)?.cat_name).toBe('新分类');
    // The reread index has replaced the first one for later calls too.
    expect(await categoryIndex(t.db)).toBe(reread);
  });
});
