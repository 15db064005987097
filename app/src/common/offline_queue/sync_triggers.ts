import { serverAnswered } from '../request/request';
import { offlineQueue } from './offline_queue';
import { showQueuedEntries } from './queued_overlay';

let started = false;

/**
 * Sends the queue now and whenever the connection may be back: the browser going online, the app
 * coming to the foreground, and any request the server answered. Shows the waiting writes where
 * their entries belong. Once per run.
 */
export function startSync(): void {
  showQueuedEntries();
  void offlineQueue.flush();
  if (started) return;
  started = true;
  const flush = () => void offlineQueue.flush();
  window.addEventListener('online', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') flush();
  });
  serverAnswered.heard = () => offlineQueue.resume();
}
