import { entriesChanged } from '../events/entries_changed';
import { offlineQueue } from './offline_queue';

let started = false;

/**
 * Sends the queue now and whenever the connection may be back: the browser going online, the app
 * coming to the foreground, and any write the server accepted (its change is published). Once
 * per run.
 */
export function startSync(): void {
  void offlineQueue.flush();
  if (started) return;
  started = true;
  const flush = () => void offlineQueue.flush();
  window.addEventListener('online', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') flush();
  });
  entriesChanged.subscribe(() => {
    if (offlineQueue.writes.some((each) => each.failure === undefined)) flush();
  });
}
