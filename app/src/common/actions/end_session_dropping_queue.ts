import { StoredSession } from '../local_data/stored_session';
import { queueApi } from '../offline_queue/lazy_queue';
import { endSessionWith } from './end_session';

/**
 * Ends the session with `request`, then drops the member's unsent writes (the screen asked
 * first); on a failure the member stays signed in and keeps them.
 */
export async function endSessionDroppingQueue(request: () => Promise<unknown>): Promise<void> {
  const member = StoredSession.member()?.uid;
  await endSessionWith(request);
  if (member === undefined) return;
  const { offlineQueue } = await queueApi();
  await offlineQueue.forget(member);
}
