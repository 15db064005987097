import { memberLoginRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** The answer to a login: the session token to store, and the member's user id. */
export class MemberLoginModel extends recordClass(memberLoginRecord) {}
