import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Re-renders the calling view on every `update()` of the controller and returns it. */
export function useController<T extends Controller>(ctrl: T): T {
  const subscribe = useCallback((listener: () => void) => ctrl.subscribe(listener), [ctrl]);
  const getVersion = useCallback(() => ctrl.getVersion(), [ctrl]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return ctrl;
}
