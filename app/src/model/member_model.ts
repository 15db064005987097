import { memberInfoRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** The signed-in member. */
export class MemberInfoModel extends recordClass(memberInfoRecord, {
  rename: { is_vip: 'isVip' },
}) {
  static readonly fromJson = (json: unknown): MemberInfoModel =>
    new MemberInfoModel(MemberInfoModel.decode(json));
}
