import { FeedbackService } from '../service/feedback';
import type { FeedbackModel } from '../../model/feedback_model';
import type { MessageModel } from '../../model/message_model';
import { query } from './queries';
import type { Query } from './query_client';
import { queryKeys } from './query_keys';

/**
 * The pages of the messages screen, apart so that the first screen carries none of them. Replies
 * arrive from the server's side, so each opening of the screen asks again (`staleMs` 0); the pages
 * held serve the requests of one opening in flight together.
 */
export const feedbackQueries = {
  // Replies are written by the service, never by this app, so no event tells the cache of a new
  // one: each opening asks again.
  messages: (page: number): Query<MessageModel[]> =>
    query(queryKeys.messages(page), () => FeedbackService.message(page), 0),

  feedback: (page: number): Query<FeedbackModel[]> =>
    query(queryKeys.feedback(page), () => FeedbackService.feedback(page), 0),
};
