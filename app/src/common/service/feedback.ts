/*
 * Sends feedback and reads messages and past feedback page by page. Replies pass through
 * `colRequest` and leave as models, so callers handle no wire records; nothing is kept between
 * calls.
 */
import { api } from '@qinghe/contract';
import { FeedbackModel } from '../../model/feedback_model';
import { MessageModel } from '../../model/message_model';
import { colRequest } from '../request/request';

/** The feedback and message endpoints. */
export class FeedbackService {
  /** `attach` is the uploaded images' addresses joined with ",", or "" for none. */
  static async add(
    title: string,
    content: string,
    attach: string,
    idempotencyKey?: string,
  ): Promise<void> {
    // Without a key the option is passed as undefined; a caller that repeats a submission has to
    // supply the same key itself.
    await colRequest(api.feedbackAdd, { title, content, attach }, { idempotencyKey });
  }

  static async message(page: number): Promise<MessageModel[]> {
    const messages = await colRequest(api.feedbackMessage, { page });
    return messages.map((message) => MessageModel.fromRecord(message));
  }

  static async feedback(page: number): Promise<FeedbackModel[]> {
    const list = await colRequest(api.feedbackList, { page });
    return list.map((feedback) => FeedbackModel.fromRecord(feedback));
  }
}
