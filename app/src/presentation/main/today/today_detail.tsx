import { useController } from '../../../infrastructure/kit/use_controller';
import { TodayBudgetLine } from '../../budget/today_budget_line';
import type { GlobalData } from '../../globalData';
import type { MainController } from '../controllers/main.controller';
import styles from './today.module.css';
import { TodayDetailData } from './today_detail_data';
import { TodayDetailEmpty } from './today_detail_empty';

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
  return (
    <section className={styles.card} aria-label="今日账单">
      <TodayBudgetLine bookId={currentBookId} />
      {todayData ? <TodayDetailData day={todayData} /> : <TodayDetailEmpty />}
    </section>
  );
}
