// The other tabs' code, behind one small chunk of its own: each of these loads names every chunk
// its tab needs, and home's first screen need not carry those lists.
export const billsCode = () => import('../bills/bills.route').then(({ billsRoute }) => billsRoute);
export const statisticsCode = () =>
  import('../statistics/statistics.route').then(({ statisticsRoute }) => statisticsRoute);
export const myCode = () => import('../my/my.route').then(({ myRoute }) => myRoute);
