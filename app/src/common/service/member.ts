import { MemberInfoModel } from '../../model/member_model';
import { MemberLoginModel } from '../../model/member_login_model';
import { colRequest } from '../request/request';

/** The member endpoints. */
export class MemberService {
  /** `identity` is the WeChat identity the sign-in flow obtained. */
  static async login(identity: string): Promise<MemberLoginModel> {
    const res = await colRequest('/r-member/r-login', {
      args: { device: 'adr', identity },
      method: 'POST',
    });
    return MemberLoginModel.fromJson(res.data.data);
  }

  static async info(): Promise<MemberInfoModel> {
    const res = await colRequest('/r-member/r-info');
    return MemberInfoModel.fromJson(res.data.data);
  }

  static async logout(): Promise<true> {
    await colRequest('/r-member/r-logout', { method: 'POST' });
    return true;
  }

  /** Deletes the member's account and data on the server. */
  static async logoff(): Promise<true> {
    await colRequest('/r-member/r-logoff', { method: 'POST' });
    return true;
  }
}
