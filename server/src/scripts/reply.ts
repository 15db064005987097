/*
 * Command-line tool that answers one feedback item, given its number and then the reply text. The
 * exit code is 0 when sent, 1 for a ReplyError and 2 for a bad number.
 */
import { connect } from '../db/connect';
import { isDatabaseId } from '../db/ids';
import { ReplyError, replyToFeedback } from '../feedback/reply';
import { loadDatabaseUrl } from '../settings';

const USAGE = '用法: npm run reply -w server -- <反馈编号> <回复内容>';

async function main(args: string[]): Promise<number> {
  const [idText = '', ...words] = args;
  if (!isDatabaseId(idText)) {
    console.error(`反馈编号不正确: "${idText}"\n${USAGE}`);
    return 2;
  }
  const { db } = connect(loadDatabaseUrl());
  try {
    const feedback = await replyToFeedback(db, Number(idText), words.join(' '), Date.now());
    console.log(
      `已回复反馈 ${idText}「${feedback.title}」，会员 ${feedback.memberId} 会在消息里看到。`,
    );
    return 0;
  } catch (error) {
    // Other errors pass through with their stack, after the finally block closes the database.
    if (!(error instanceof ReplyError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    return 1;
  } finally {
    await db.destroy();
  }
}

process.exitCode = await main(process.argv.slice(2));
