// What home loads only once it has painted (the other tabs, the ads, the offline queue, the
// budget line, the waiting-write mark, the book panel), behind one small chunk of its own: each of
// these loads names every chunk it needs, and home's first screen need not carry those lists.
export const billsCode = () => import('../bills/bills.route').then(({ billsRoute }) => billsRoute);
export const statisticsCode = () =>
  import('../statistics/statistics.route').then(({ statisticsRoute }) => statisticsRoute);
export const myCode = () => import('../my/my.route').then(({ myRoute }) => myRoute);
export const queueApi = () => import('../../common/offline_queue/queue_api');
export const tencentAd = () =>
  import('../../common/col_ad/tencent_ad').then(({ TencentAd }) => TencentAd);
export const budgetLine = () =>
  import('../budget/today_budget_line').then(({ TodayBudgetLine }) => TodayBudgetLine);
export const queuedMark = () =>
  import('../../common/commponent/queued_mark').then(({ QueuedMark }) => QueuedMark);
export const bookPanel = () =>
  import('../main/col_book_manage/show_book_manage').then(
    ({ showColBookManage }) => showColBookManage,
  );
