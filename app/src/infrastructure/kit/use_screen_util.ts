import { useSyncExternalStore } from 'react';
import { ScreenUtil, screenMetrics, subscribeScreen } from './screen_util';

/** `ScreenUtil` for a view that must re-render when the window size changes. */
export function useScreenUtil(): typeof ScreenUtil {
  useSyncExternalStore(subscribeScreen, screenMetrics, screenMetrics);
  return ScreenUtil;
}
