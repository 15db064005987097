import { z } from 'zod';
import { feedbackSchema, type FeedbackModel } from '../../model/feedback_model';
import { messageSchema, type MessageModel } from '../../model/message_model';
import { colRequest } from '../request/request';

/** The feedback and message endpoints. */
export class FeedbackService {
  /** `attach` is the uploaded images' addresses joined with ",", or "" for none. */
  static async add(title: string, content: string, attach: string): Promise<true> {
    await colRequest('/r-feedback/r-add', { args: { title, content, attach }, method: 'POST' });
    return true;
  }

  static async message(page: number): Promise<MessageModel[]> {
    const res = await colRequest('/r-feedback/r-message', { args: { page } });
    return z.array(messageSchema).parse(res.data.data);
  }

  static async feedback(page: number): Promise<FeedbackModel[]> {
    const res = await colRequest('/r-feedback/r-list', { args: { page } });
    return z.array(feedbackSchema).parse(res.data.data);
  }
}
