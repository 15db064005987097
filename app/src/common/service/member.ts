import { api } from '@qinghe/contract';
import { MemberInfoModel } from '../../model/member_model';
import { MemberLoginModel } from '../../model/member_login_model';
import { colRequest } from '../request/request';

/** The member endpoints. */
export class MemberService {
  /** `identity` is the WeChat identity the sign-in flow obtained. */
  static async login(identity: string): Promise<MemberLoginModel> {
    return MemberLoginModel.fromRecord(
      await colRequest(api.memberLogin, { device: 'adr', identity }),
    );
  }

  static async info(): Promise<MemberInfoModel> {
    return MemberInfoModel.fromRecord(await colRequest(api.memberInfo));
  }

  static async logout(): Promise<void> {
    await colRequest(api.memberLogout);
  }

  /** Deletes the member's account and data on the server. */
  static async logoff(): Promise<void> {
    await colRequest(api.memberLogoff);
  }
}
