import { z } from 'zod';

export interface MemberInfoFields {
  id: number;
  uid: string;
  isVip: boolean;
}

export const memberInfoSchema = z
  .object({ id: z.number().int(), uid: z.string(), is_vip: z.boolean() })
  .transform((json) => new MemberInfoModel({ id: json.id, uid: json.uid, isVip: json.is_vip }));

export type MemberInfoJson = z.input<typeof memberInfoSchema>;

/** The signed-in member. */
export class MemberInfoModel implements MemberInfoFields {
  readonly id: number;
  readonly uid: string;
  readonly isVip: boolean;

  constructor(fields: MemberInfoFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.isVip = fields.isVip;
  }

  static fromJson(json: unknown): MemberInfoModel {
    return memberInfoSchema.parse(json);
  }

  toJson(): MemberInfoJson {
    return { id: this.id, uid: this.uid, is_vip: this.isVip };
  }
}
