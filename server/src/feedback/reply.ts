import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { CONTROL_CHARACTERS, hasForbiddenCharacter, isBlank } from '../http/text-rules';
import { insertMessage } from '../member/message.repository';
import { findFeedbackAuthor } from './feedback.repository';

export const REPLY_TITLE = '反馈回复';
/** Messages of this type answer a member's feedback (the welcome message is type 1). */
export const REPLY_TYPE = 2;
export const MAX_REPLY_CHARS = 500;

/** A reply that cannot be sent, worded for the person running the reply command. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

export interface RepliedFeedback {
  memberId: number;
  title: string;
}

/** Sends the text as a message to the member who wrote the feedback. */
export async function replyToFeedback(
  db: Kysely<Database>,
  feedbackId: number,
  text: string,
  now: number,
): Promise<RepliedFeedback> {
  const content = text.trim();
  if (isBlank(content)) throw new ReplyError('回复内容不能为空');
  if (hasForbiddenCharacter(content)) throw new ReplyError(CONTROL_CHARACTERS);
  if ([...content].length > MAX_REPLY_CHARS) {
    throw new ReplyError(`回复内容不能超过${MAX_REPLY_CHARS}个字`);
  }
  const author = await findFeedbackAuthor(db, feedbackId);
  if (!author) throw new ReplyError(`反馈 ${feedbackId} 不存在`);
  await insertMessage(db, {
    memberId: author.memberId,
    title: REPLY_TITLE,
    content,
    type: REPLY_TYPE,
    now,
  });
  return author;
}
