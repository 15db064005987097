import { useController } from '../../../infrastructure/kit/use_controller';
import { lazyPage, useFirstScreenPainted } from '../../../infrastructure/kit/lazy_page';
import type { GlobalData } from '../../globalData';
import type { MainController } from '../controllers/main.controller';
import styles from './today.module.css';
import { TodayDetailData } from './today_detail_data';
import { TodayDetailEmpty } from './today_detail_empty';

// The budget line is not part of the first paint: its code and its figures come after it.
const TodayBudgetLine = lazyPage(() =>
  import('../../home/later_code').then(({ budgetLine }) => budgetLine()),
);

/** The today card, scrolling on its own under the bar. */
export function TodayDetail({
  globalData,
  controller,
}: {
  globalData: GlobalData;
  controller: MainController;
}) {
  const { currentBookId } = useController(globalData);
  const { todayData } = useController(controller);
  const painted = useFirstScreenPainted();
  return (
    <section className={styles.card} aria-label="今日账单">
      {painted && <TodayBudgetLine.Page bookId={currentBookId} />}
      {todayData ? <TodayDetailData day={todayData} /> : <TodayDetailEmpty />}
    </section>
  );
}
