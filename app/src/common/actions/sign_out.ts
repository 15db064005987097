import { StoredSession } from '../local_data/stored_session';
import { offlineQueue } from '../offline_queue/offline_queue';
import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/**
 * Signs out, discarding the member's unsent writes (the screen asked first); on a failure the
 * member stays signed in and keeps them.
 */
export async function signOut(): Promise<void> {
  const member = StoredSession.member()?.uid;
  await endSessionWith(() => MemberService.logout());
  if (member !== undefined) await offlineQueue.forget(member);
}
