import { useSyncExternalStore } from 'react';
import { ScreenUtil, screenMetrics, subscribeScreen } from './screen_util';

/** `ScreenUtil` for a view that must re-render when the window size changes. */
export function useScreenUtil(): typeof ScreenUtil {
  useSyncExternalStore(subscribeScreen, screenMetrics, screenMetrics);
  return ScreenUtil;
}

const wideNow = () => screenMetrics().wide;

/** Whether the window is wide (side rail, columns, centred panels); re-renders when that changes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribeScreen, wideNow, wideNow);
}
