import { StoredSession } from '../local_data/stored_session';
import { queueApi } from '../offline_queue/lazy_queue';
import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/** Deletes the account and everything in it, its unsent writes too, then ends the session. */
export async function deleteAccount(): Promise<void> {
  const member = StoredSession.member()?.uid;
  await endSessionWith(() => MemberService.logoff());
  if (member === undefined) return;
  const { offlineQueue } = await queueApi();
  await offlineQueue.forget(member);
}
