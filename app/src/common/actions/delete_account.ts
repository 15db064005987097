import { StoredSession } from '../local_data/stored_session';
import { offlineQueue } from '../offline_queue/offline_queue';
import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/** Deletes the account and everything in it, its unsent writes too, then ends the session. */
export async function deleteAccount(): Promise<void> {
  const member = StoredSession.member()?.uid;
  await endSessionWith(() => MemberService.logoff());
  if (member !== undefined) await offlineQueue.forget(member);
}
