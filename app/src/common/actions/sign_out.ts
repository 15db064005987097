import { StoredSession } from '../local_data/stored_session';
import { queueApi } from '../offline_queue/lazy_queue';
import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/**
 * Signs out, discarding the member's unsent writes (the screen asked first); on a failure the
 * member stays signed in and keeps them.
 */
export async function signOut(): Promise<void> {
  const member = StoredSession.member()?.uid;
  await endSessionWith(() => MemberService.logout());
  if (member === undefined) return;
  const { offlineQueue } = await queueApi();
  await offlineQueue.forget(member);
}
