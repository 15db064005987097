import { MemberService } from '../service/member';
import { endSessionDroppingQueue } from './end_session_dropping_queue';

/**
 * Signs out, discarding the member's unsent writes (the screen asked first); on a failure the
 * member stays signed in and keeps them.
 */
export function signOut(): Promise<void> {
  return endSessionDroppingQueue(() => MemberService.logout());
}
