/*
 * Lists the offline queue's writes as a card and lets the member act on them. The queue is an
 * external store read through subscribe and snapshot, so a change there redraws the card, which
 * splits the writes by whether they carry a failure. Category names come from the query cache
 * first, then from a fetch, and from the kept copy if that fetch fails. Changing a write rebuilds
 * a list entry from it, marks the entry with its write and opens the entry screen.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { QueuedMark } from '../../common/commponent/queued_mark';
import { deleteQueued } from '../../common/offline_queue/change_queued';
import { offlineQueue } from '../../common/offline_queue/offline_queue';
import { keptCategories } from '../../common/offline_queue/stored_categories';
import { heldEntry, queuedEntry } from '../../common/offline_queue/queued_entry';
import { markQueued } from '../../common/offline_queue/queued_marks';
import type { QueuedWrite } from '../../common/offline_queue/queued_write';
import { queries, queryClient } from '../../common/query/queries';
import type { CategoryLists } from '../../common/service/category';
import { navigator } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { GlobalData } from '../globalData';
import styles from './sync_card.module.css';

/**
 * Kept at module level so that React sees the same function on every render and does not
 * resubscribe each time; the arrow also keeps offlineQueue as the receiver.
 */
const subscribe = (listener: () => void) => offlineQueue.subscribe(listener);
/**
 * React compares successive snapshots by identity, so writes has to stay the same array until the
 * queue changes. Building a new array here, with a filter for instance, would make the card render
 * without end.
 */
const snapshot = () => offlineQueue.writes;

/** How a write reads in the lists: what it does, its category, amount and day. */
function describe(write: QueuedWrite, categories: CategoryLists | undefined): string {
  if (write.kind === 'delete') {
    // A delete may carry the record it removes; when it does not, or no entry can be built from
    // it, the text falls back to the day alone, or to no detail if the day is missing too.
    const was = write.was && heldEntry(write.was, 0, categories, '');
    if (was) return `删除 ${was.category.catName} ${was.amount} ${was.ctime}`;
    return `删除一笔记录${write.day ? ` ${write.day}` : ''}`;
  }
  const entry = queuedEntry(write, categories, '');
  const what = write.kind === 'add' ? '新增' : '修改';
  // The amount comes from the write itself and shows even when no entry could be built; only
  // category and day go blank then. An add of 12.00 under 餐饮 reads 新增 餐饮 12.00 and its day.
  return `${what} ${entry?.category.catName ?? ''} ${write.params.amount} ${entry?.ctime ?? ''}`;
}

function openToFix(write: QueuedWrite, categories: CategoryLists | undefined): void {
  const title = registry.find(GlobalData).currentBook?.title ?? '';
  const entry = queuedEntry(write, categories, title);
  // Without an entry there is nothing to edit, so the tap opens no screen.
  if (!entry) return;
  // Marking comes before navigation, so the entry screen receives an object already tied to its
  // queued write.
  markQueued(entry, write);
  void navigator.toNamed('/book-add', { book_item: entry });
}

/**
 * The my tab's view of the offline queue: the writes waiting, each to change or delete, and the
 * refused ones under "同步失败", each to open in the entry screen or discard. Hidden when empty.
 */
export function SyncCard() {
  const writes = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Peeking lets names show at the first render when the categories are cached; otherwise this is
  // undefined until the effect below settles.
  const [categories, setCategories] = useState(
    () => queryClient.peek<CategoryLists>(queries.categories().key)?.data,
  );
  useEffect(() => {
    void offlineQueue.ready();
    queryClient
      .fetch(queries.categories())
      .then(setCategories, () => setCategories(keptCategories()));
  }, []);
  // Must stay below the hooks: returning earlier would change how many hooks run when the queue
  // fills or empties.
  if (writes.length === 0) return null;
  const failed = writes.filter((each) => each.failure !== undefined);
  // Both filters test failure against undefined, so each write lands in exactly one list. A
  // waiting delete gets no buttons, while a failed one can still be discarded.
  const waiting = writes.filter((each) => each.failure === undefined);
  return (
    <section className={styles.card} aria-label="同步">
      {waiting.length > 0 && (
        <>
          <h2 className={styles.heading}>待同步 {waiting.length} 笔</h2>
          <ul className={styles.list}>
            {waiting.map((write) => (
              <li key={write.id} className={styles.row}>
                <QueuedMark />
                <span className={styles.text}>{describe(write, categories)}</span>
                {write.kind !== 'delete' && (
                  <span className={styles.buttons}>
                    <button type="button" onClick={() => openToFix(write, categories)}>
                      修改
                    </button>
                    <button type="button" onClick={() => void deleteQueued(write)}>
                      删除
                    </button>
                  </span>
                )}
              </li>
            ))}
          </ul>
        </>
      )}
      {failed.length > 0 && (
        <>
          <h2 className={styles.heading}>同步失败</h2>
          <ul className={styles.list}>
            {failed.map((write) => (
              <li key={write.id} className={styles.failedRow}>
                <span className={styles.text}>{describe(write, categories)}</span>
                <span className={styles.failure}>{write.failure}</span>
                <span className={styles.buttons}>
                  {write.kind !== 'delete' && (
                    <button type="button" onClick={() => openToFix(write, categories)}>
                      修改
                    </button>
                  )}
                  <button type="button" onClick={() => void offlineQueue.discard(write.id)}>
                    放弃
                  </button>
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
