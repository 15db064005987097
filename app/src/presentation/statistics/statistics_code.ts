import type { ComponentType } from 'react';

/**
 * The statistics screen's code, with its charts' code fetched beside it rather than after the
 * screen has drawn; the idle preloading uses the same loader, so the charts come with it.
 */
export function loadStatisticsScreen(): Promise<ComponentType> {
  void import('./col_line_chart').catch(() => undefined);
  void import('./col_pie_chart').catch(() => undefined);
  return import('./statistics.screen').then((m) => m.StatisticsScreen);
}
