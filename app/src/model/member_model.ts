import { memberInfoRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** The signed-in member. */
export class MemberInfoModel extends recordClass(memberInfoRecord, {
  rename: { is_vip: 'isVip' },
}) {}
