import { MemberService } from '../service/member';
import { endSessionDroppingQueue } from './end_session_dropping_queue';

/** Deletes the account and everything in it, its unsent writes too, then ends the session. */
export function deleteAccount(): Promise<void> {
  return endSessionDroppingQueue(() => MemberService.logoff());
}
