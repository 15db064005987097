import { queryClient } from '../query/queries';
import { FeedbackService } from '../service/feedback';

export interface FeedbackToSend {
  readonly title: string;
  readonly content: string;
  /** The uploaded pictures' addresses joined with ",", or "" for none. */
  readonly attach: string;
}

/** Sends feedback (once, whatever the retries with `idempotencyKey`); the feedback list is asked again. */
export async function sendFeedback(
  feedback: FeedbackToSend,
  idempotencyKey: string,
): Promise<void> {
  await FeedbackService.add(feedback.title, feedback.content, feedback.attach, idempotencyKey);
  queryClient.remove(([kind]) => kind === 'feedback');
}
