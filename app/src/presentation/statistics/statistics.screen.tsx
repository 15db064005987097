/*
 * Draws the statistics page as two tabs over one panel. The book state and the controller come
 * from the registry, and one load on opening asks the controller for its data. The chosen tab is
 * local state: it picks which type's report the panel reads from the controller, so a click on a
 * tab sends no request from here. Both objects must be registered before the first render.
 */
import { onTabListKey } from '../../common/commponent/tab_keys';
import { useLayoutEffect, useState } from 'react';
import { registry } from '../../infrastructure/kit/registry';
import { useController } from '../../infrastructure/kit/use_controller';
import { BookTotalType } from '../../model/book_total_type';
import { CommonBody } from '../commonBody';
import { GlobalData } from '../globalData';
import { StatisticsController } from './controllers/statistics.controller';
import styles from './statistics.screen.module.css';
import { StatisticsReport } from './statistics_report';
import { typeWord } from './statistics_texts';

/** The tabs in order: expense first, and selected at first. */
const tabs = [BookTotalType.output, BookTotalType.input] as const;

/** The statistics tab: a month's expense and income reports of the current book. */
export function StatisticsScreen() {
  // The lazy initializer runs the lookup on the first render only, so later renders keep the same
  // instance.
  const [globalData] = useState(() => registry.find(GlobalData));
  const [found] = useState(() => registry.find(StatisticsController));
  // The effect below depends on found, the registry's instance, while the report gets what this
  // hook returns.
  const controller = useController(found);
  const [selected, setSelected] = useState<BookTotalType>(BookTotalType.output);

  // Before the first paint, so the reports' requests leave as the screen opens.
  useLayoutEffect(() => {
    // The promise is not awaited; the report shows a failed load from the controller's loadError.
    void found.selectData();
  }, [found]);

  // The report is keyed by type, so changing tabs mounts a new one instead of carrying state over
  // from the other type. Only the selected tab is in the Tab order; the key handler on the tab
  // list serves the rest.
  return (
    <CommonBody>
      <main className={styles.page}>
        <div className={styles.tabs} role="tablist" aria-label="统计类型" onKeyDown={onTabListKey}>
          {tabs.map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              id={`${type}-tab`}
              aria-selected={type === selected}
              tabIndex={type === selected ? 0 : -1}
              aria-controls={`${type}-panel`}
              className={type === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => setSelected(type)}
            >
              {typeWord(type)}
            </button>
          ))}
        </div>
        <div
          className={styles.panel}
          role="tabpanel"
          id={`${selected}-panel`}
          aria-labelledby={`${selected}-tab`}
        >
          <StatisticsReport
            key={selected}
            type={selected}
            controller={controller}
            globalData={globalData}
          />
        </div>
      </main>
    </CommonBody>
  );
}
