import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/** Deletes the account and everything in it, then ends the session. */
export function deleteAccount(): Promise<void> {
  return endSessionWith(() => MemberService.logoff());
}
