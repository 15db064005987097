import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export const PAGE_SIZE = 20;

export interface NewFeedback {
  memberId: number;
  title: string;
  content: string;
  /** Upload file names, in the order the member attached them. */
  attach: readonly string[];
  now: number;
}

export interface FeedbackItem {
  id: number;
  title: string;
  content: string;
  attach: string[];
  createdAt: number;
}

export interface MessageItem {
  id: number;
  title: string;
  content: string;
  type: number;
  createdAt: number;
}

/** Feedback sent from the app's form; other kinds may come from elsewhere later. */
const APP_FEEDBACK = 1;

export async function insertFeedback(db: Kysely<Database>, feedback: NewFeedback): Promise<void> {
  await db
    .insertInto('feedback')
    .values({
      member_id: feedback.memberId,
      title: feedback.title,
      content: feedback.content,
      attach: feedback.attach.join(','),
      type: APP_FEEDBACK,
      created_at: feedback.now,
    })
    .execute();
}

/** One page of the member's feedback, newest first. */
export async function listFeedback(
  db: Kysely<Database>,
  memberId: number,
  page: number,
): Promise<FeedbackItem[]> {
  const rows = await db
    .selectFrom('feedback')
    .select(['id', 'title', 'content', 'attach', 'created_at'])
    .where('member_id', '=', memberId)
    .orderBy('id', 'desc')
    .limit(PAGE_SIZE)
    .offset(page * PAGE_SIZE)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    attach: row.attach === '' ? [] : row.attach.split(','),
    createdAt: Number(row.created_at),
  }));
}

/** One page of the messages to the member, newest first. */
export async function listMessages(
  db: Kysely<Database>,
  memberId: number,
  page: number,
): Promise<MessageItem[]> {
  const rows = await db
    .selectFrom('message')
    .select(['id', 'title', 'content', 'type', 'created_at'])
    .where('member_id', '=', memberId)
    .orderBy('id', 'desc')
    .limit(PAGE_SIZE)
    .offset(page * PAGE_SIZE)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    type: row.type,
    createdAt: Number(row.created_at),
  }));
}

/** The member a feedback came from, for answering it. */
export async function findFeedbackAuthor(
  db: Kysely<Database>,
  feedbackId: number,
): Promise<{ memberId: number; title: string } | undefined> {
  const row = await db
    .selectFrom('feedback')
    .select(['member_id', 'title'])
    .where('id', '=', feedbackId)
    .executeTakeFirst();
  return row && { memberId: row.member_id, title: row.title };
}
