import { z } from 'zod';

export interface MemberLoginFields {
  token: string;
  uid: string;
}

export const memberLoginSchema = z
  .object({ token: z.string(), uid: z.string() })
  .transform((json) => new MemberLoginModel(json));

export type MemberLoginJson = z.input<typeof memberLoginSchema>;

/** The answer to a login: the session token to store, and the member's user id. */
export class MemberLoginModel implements MemberLoginFields {
  readonly token: string;
  readonly uid: string;

  constructor(fields: MemberLoginFields) {
    this.token = fields.token;
    this.uid = fields.uid;
  }

  static fromJson(json: unknown): MemberLoginModel {
    return memberLoginSchema.parse(json);
  }

  toJson(): MemberLoginJson {
    return { token: this.token, uid: this.uid };
  }
}
