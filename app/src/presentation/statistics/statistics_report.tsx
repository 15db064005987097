import { LoadFailed } from '../../common/commponent/load_failed';
import { QueuedMark } from '../../common/commponent/queued_mark';
import { queuedCountOf } from '../../common/offline_queue/queued_marks';
import { useScreenUtil } from '../../infrastructure/kit/use_screen_util';
import type { ChartCategoryModel } from '../../model/chart_category_model';
import type { GlobalData } from '../globalData';
import { useAfterFirstPaint } from './after_first_paint';
import { BudgetBars } from '../budget/budget_bars';
import { BudgetHistory } from '../budget/budget_history';
import { BookTotalType } from '../../model/book_total_type';
import { BlockTitle } from './block_title';
import { lineChartAspect, pieChartAspect } from './chart_boxes';
import type { StatisticsController } from './controllers/statistics.controller';
import { ColLineChart } from './col_line_chart';
import { ColPieChart } from './col_pie_chart';
import styles from './statistics.screen.module.css';
import { StatisticsRanking } from './statistics_ranking';
import { pieLineTexts, pieTitle, rankingTitle, trendTitle } from './statistics_texts';
import { StatisticsTitleRow } from './statistics_title_row';
import { StatisticsTopDay, StatisticsTotals } from './statistics_totals';
import '../../common/them/text_styles.css';

/** Width of the blocks inside the panel, in design units. */
const contentWidth = 312;
const ringSide = 165;
/** One empty list for every absent report, so the ring does not take each render for new data. */
const noCategories: readonly ChartCategoryModel[] = [];

interface StatisticsReportProps {
  type: BookTotalType;
  controller: StatisticsController;
  globalData: GlobalData;
}

/** Holds a chart's place until it is drawn, so nothing below it jumps. */
function ChartSpace({ width, height }: { width: number; height: number }) {
  return <div style={{ width, height }} />;
}

/** One tab's scrolling list: the month's report of one type from totals to ranking. */
export function StatisticsReport({ type, controller, globalData }: StatisticsReportProps) {
  const screen = useScreenUtil();
  // Totals, titles and ranking first; the two charts a frame later, each in its own slice.
  const chartsNow = useAfterFirstPaint();
  const report = controller.reportOf(type);
  const pieLine = pieLineTexts(type, controller.categoryOf(type));
  const width = screen.w(contentWidth);
  const ids = { trend: `${type}-trend`, pie: `${type}-pie`, ranking: `${type}-ranking` };

  const waiting = queuedCountOf(report);
  // Without the report from the server, the writes waiting in the month still show under it.
  const failed = !controller.served[type] && controller.loadError !== undefined && (
    <LoadFailed
      what="统计没能加载"
      reason={controller.loadError}
      onRetry={() => void controller.selectData()}
    />
  );
  if (failed && !report) {
    return (
      <div className={styles.list}>
        <StatisticsTitleRow globalData={globalData} controller={controller} />
        {failed}
      </div>
    );
  }

  return (
    <div className={styles.list}>
      {/* One column on a phone; on a wide window the trend and what leads to it beside the rest. */}
      <div className={styles.column}>
        <StatisticsTitleRow globalData={globalData} controller={controller} />
        {failed}
        <StatisticsTotals type={type} report={report} />
        {waiting > 0 && (
          <p className={styles.queuedLine}>
            <QueuedMark>{`含 ${waiting} 笔待同步`}</QueuedMark>
          </p>
        )}
        <StatisticsTopDay type={type} report={report} />
        {type === BookTotalType.output && (
          <>
            <BudgetBars bookId={globalData.currentBookId} month={controller.currentDate} />
            <BudgetHistory bookId={globalData.currentBookId} month={controller.currentDate} />
          </>
        )}

        <section className={styles.block} aria-labelledby={ids.trend}>
          <BlockTitle id={ids.trend} text={trendTitle(type)} />
          {chartsNow ? (
            <ColLineChart daily={report?.daily ?? []} date={controller.currentDate} width={width} />
          ) : (
            <ChartSpace width={width} height={width / lineChartAspect} />
          )}
        </section>
      </div>

      <div className={styles.column}>
        <section className={styles.block} aria-labelledby={ids.pie}>
          <BlockTitle id={ids.pie} text={pieTitle(type)} />
          <p className={`normal333 ${styles.sentence}`}>
            在<span className={styles.highlight}>{pieLine.name}</span>
            {pieLine.middle}
            <span className={`${styles.amount} ${styles.pieAmount}`}>{pieLine.amount}</span>
          </p>
          {chartsNow ? (
            <ColPieChart
              categories={report?.category ?? noCategories}
              onSectionTouch={(index) => controller.selectCategoryPie(type, index)}
              width={width}
              ringSize={screen.w(ringSide)}
            />
          ) : (
            <ChartSpace width={width} height={width / pieChartAspect} />
          )}
        </section>

        <section className={styles.block} aria-labelledby={ids.ranking}>
          <BlockTitle id={ids.ranking} text={rankingTitle(type)} />
          <StatisticsRanking categories={report?.category ?? noCategories} />
        </section>
      </div>
    </div>
  );
}
