import { lazy } from 'react';

// recharts comes with the statistics tab only, in the charts' own chunk.
export const LazyLineChart = lazy(() =>
  import('./col_line_chart').then((module) => ({ default: module.ColLineChart })),
);

export const LazyPieChart = lazy(() =>
  import('./col_pie_chart').then((module) => ({ default: module.ColPieChart })),
);
