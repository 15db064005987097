/*
 * Draws the search form above its results and owns the SearchController behind both. Inputs and
 * choices write straight into the controller's filters, while only submitting the form starts a
 * search. The summary and the list are drawn from the controller's last answered search, not from
 * the filters in the form. Scrolling near the list's end asks the controller for the next page.
 */
import { useCallback, useLayoutEffect, useRef, type FormEvent } from 'react';
import { ColTitleBar } from '../../common/commponent/col_title_bar';
import { CommonBody } from '../commonBody';
import { useOwnedController } from '../budget/use_owned_controller';
import { SearchController, type SearchType } from './controllers/search.controller';
import styles from './search.screen.module.css';
import { SearchResultList } from './search_result_list';

/**
 * Shown in this order, which differs from the numeric one: 2 is expense and 1 is income, as in the
 * controller's shownCategories.
 */
const types: [SearchType, string][] = [
  [0, '全部'],
  [2, '支出'],
  [1, '收入'],
];

/**
 * The explicit button type matters because these stand inside the form: a plain button would
 * submit it and start a search on every tap. The pressed state comes from the caller, so a choice
 * keeps no state of its own.
 */
function Choice({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={on ? `${styles.choice} ${styles.choiceOn}` : styles.choice}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The chips follow the chosen type, since shownCategories narrows with it, and there are none
 * until the categories have loaded. Amounts stay as typed text and are trimmed only when a search
 * is made; no check is made here that the lower bound is below the upper.
 */
function Filters({ controller }: { controller: SearchController }) {
  return (
    <details className={styles.more}>
      <summary>更多筛选</summary>
      <div className={styles.chips} role="group" aria-label="分类">
        {controller.shownCategories.map((category) => (
          <Choice
            key={category.id}
            on={controller.categories.has(category.id)}
            label={category.catName}
            onTap={() => controller.toggleCategory(category.id)}
          />
        ))}
      </div>
      <div className={styles.range}>
        <span aria-hidden="true">金额</span>
        <input
          aria-label="最低金额"
          className={styles.rangeInput}
          inputMode="decimal"
          placeholder="最低"
          value={controller.minAmount}
          onChange={(e) => controller.change({ minAmount: e.target.value })}
        />
        <span>至</span>
        <input
          aria-label="最高金额"
          className={styles.rangeInput}
          inputMode="decimal"
          placeholder="最高"
          value={controller.maxAmount}
          onChange={(e) => controller.change({ maxAmount: e.target.value })}
        />
      </div>
      <div className={styles.range}>
        <span aria-hidden="true">日期</span>
        <input
          aria-label="开始日期"
          type="date"
          className={styles.rangeInput}
          value={controller.from}
          onChange={(e) => controller.change({ from: e.target.value })}
        />
        <span>至</span>
        <input
          aria-label="结束日期"
          type="date"
          className={styles.rangeInput}
          value={controller.to}
          onChange={(e) => controller.change({ to: e.target.value })}
        />
      </div>
    </details>
  );
}

/** "搜索": entries found by remark or category and filters, grouped by day with their totals. */
export function SearchScreen() {
  const controller = useOwnedController(() => new SearchController());
  const scroller = useRef<HTMLDivElement>(null);
  // Before the first paint, so the categories' request leaves as the screen opens.
  useLayoutEffect(() => {
    // The promise can be left alone because loadCategories catches a failed request itself and
    // shows it as a toast.
    void controller.loadCategories();
  }, [controller]);
  // The result list has this function among its effect's dependencies, so it must stay the same
  // between renders; a new one each time would run that effect after every render.
  const more = useCallback(() => void controller.loadMore(), [controller]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The scroll box stays mounted from one search to the next and would otherwise keep its old
    // position, opening the new results somewhere in the middle.
    scroller.current?.scrollTo({ top: 0 });
    void controller.search();
  };

  // The results area has three states: a hint before any search is answered, a message when the
  // count is 0, and otherwise the list. Book titles are shown according to the answered query's
  // bookId, so switching between the current book and all books changes nothing in the rows until
  // the next search is answered.
  return (
    <CommonBody>
      <main className={styles.page}>
        <ColTitleBar title="搜索" />
        <form className={styles.form} role="search" onSubmit={submit}>
          <div className={styles.searchRow}>
            <input
              type="search"
              aria-label="搜索内容"
              className={styles.text}
              placeholder="备注或分类，如 房租"
              value={controller.text}
              onChange={(e) => controller.change({ text: e.target.value })}
            />
            <button type="submit" className={styles.go}>
              搜索
            </button>
          </div>
          <div className={styles.choices}>
            <div role="group" aria-label="收支类型" className={styles.group}>
              {types.map(([type, label]) => (
                <Choice
                  key={type}
                  on={controller.type === type}
                  label={label}
                  onTap={() => controller.setType(type)}
                />
              ))}
            </div>
            <div role="group" aria-label="账本" className={styles.group}>
              <Choice
                on={!controller.allBooks}
                label="当前账本"
                onTap={() => controller.change({ allBooks: false })}
              />
              <Choice
                on={controller.allBooks}
                label="全部账本"
                onTap={() => controller.change({ allBooks: true })}
              />
            </div>
          </div>
          <Filters controller={controller} />
        </form>
        {controller.searched && (
          <p className={styles.summary} role="status">
            <span>共 {controller.count} 笔</span>
            <span>支出 ￥{controller.outputTotal}</span>
            <span>收入 ￥{controller.inputTotal}</span>
          </p>
        )}
        <div ref={scroller} className={styles.results}>
          {controller.searched ? (
            controller.count === 0 ? (
              <p className={styles.hint}>没有找到符合条件的账目</p>
            ) : (
              <SearchResultList
                days={controller.days}
                showBook={controller.searched.bookId === undefined}
                scrollElement={scroller}
                onNearEnd={more}
              />
            )
          ) : (
            <p className={styles.hint}>输入备注或分类名，或选好筛选条件后搜索</p>
          )}
        </div>
      </main>
    </CommonBody>
  );
}
