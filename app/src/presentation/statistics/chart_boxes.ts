/** The trend chart's box: 146 wide to 69 high. */
export const lineChartAspect = 146 / 69;
/** The ring chart's box with its legend, wide to high. */
export const pieChartAspect = 1.6;
