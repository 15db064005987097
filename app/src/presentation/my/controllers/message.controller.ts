import { ColShowToast } from '../../../common/commponent/functions';
import { PagedList } from '../../../common/query/paged_list';
import { feedbackQueries } from '../../../common/query/feedback_queries';
import { queryClient } from '../../../common/query/queries';
import { errorText } from '../../../common/request/error_text';
import { Controller } from '../../../infrastructure/kit/controller';
import type { FeedbackModel } from '../../../model/feedback_model';
import type { MessageModel } from '../../../model/message_model';

/** The messages screen's two lists: the member's feedback and the messages to the member. */
export class MessageController extends Controller {
  readonly feedback = new PagedList<FeedbackModel>(queryClient, feedbackQueries.feedback);
  readonly messages = new PagedList<MessageModel>(queryClient, feedbackQueries.messages);
  #closed = false;

  get feedbackList(): readonly FeedbackModel[] {
    return this.feedback.items;
  }

  get messageList(): readonly MessageModel[] {
    return this.messages.items;
  }

  override onInit(): void {
    super.onInit();
    void this.requestFeedback();
    void this.requestMessage();
  }

  override onClose(): void {
    this.#closed = true;
    super.onClose();
  }

  /** Loads the next page of feedback; the first call loads the first page. */
  requestFeedback(): Promise<void> {
    return this.#load(this.feedback);
  }

  /** Loads the next page of messages; the first call loads the first page. */
  requestMessage(): Promise<void> {
    return this.#load(this.messages);
  }

  async #load(list: PagedList<{ id: number }>): Promise<void> {
    try {
      if (!(await list.loadMore())) return;
    } catch (error) {
      console.log(String(error));
      if (!this.#closed) ColShowToast(errorText(error));
      return;
    }
    if (!this.#closed) this.update();
  }
}
