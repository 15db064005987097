import { MemberService } from '../service/member';
import { endSessionWith } from './end_session';

/** Signs out; on a failure the member stays signed in. */
export function signOut(): Promise<void> {
  return endSessionWith(() => MemberService.logout());
}
