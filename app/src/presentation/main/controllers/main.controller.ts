import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate } from '../../../common/commponent/col_trans_date';
import { StoredSession } from '../../../common/local_data/stored_session';
import { onQueuedChange, withQueued } from '../../../common/offline_queue/queued_view';
import { queryKeys } from '../../../common/query/query_keys';
import { queries, queryClient } from '../../../common/query/queries';
import { QueryObserver } from '../../../common/query/query_observer';
import { errorText } from '../../../common/request/error_text';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import type { DatumModel } from '../../../model/datum_model';
import { GlobalData } from '../../globalData';

/**
 * Today's day group of the current book, for the today screen. Once registered it keeps itself
 * current: it follows the session's current book, and the cache asks again when a write touches
 * today.
 */
export class MainController extends Controller {
  /** What the card shows: the server's day with the writes waiting to be sent in it. */
  todayData: DatumModel | undefined = undefined;
  /** The day as the server sent it. */
  #served: DatumModel | undefined = undefined;
  /** The book and day ("yyyy-MM-dd") of the card shown. */
  #shown = { bookId: 0, day: '' };
  readonly #today = new QueryObserver<DatumModel | undefined>(
    queryClient,
    (data) => {
      StoredSession.saveToday(this.#shown.bookId, this.#shown.day, data);
      this.#show(data);
    },
    (error) => ColShowToast(errorText(error)),
  );
  #reloadQueued = false;
  #unsubscribe: () => void = () => {};
  #unsubscribeQueue: () => void = () => {};

  override onInit(): void {
    const session = registry.find(GlobalData);
    const day = ColTransDate({ day: new Date() });
    this.#shown = { bookId: session.currentBookId, day };
    // A start drawn from the store shows the card it last loaded until the refresh lands.
    this.#show(StoredSession.today(session.currentBookId, day) ?? undefined);
    this.#unsubscribe = session.subscribe(() => this.#followSession(session));
    this.#unsubscribeQueue = onQueuedChange(() => this.#show(this.#served));
  }

  override onClose(): void {
    this.#unsubscribe();
    this.#unsubscribeQueue();
    this.#today.stop();
  }

  #show(data: DatumModel | undefined): void {
    this.#served = data;
    this.todayData = withQueued(queryKeys.today(this.#shown.bookId, this.#shown.day), data);
    this.update();
  }

  async refreshTodayData(bookId: number): Promise<void> {
    const now = new Date();
    this.#shown = { bookId, day: ColTransDate({ day: now }) };
    try {
      await this.#today.show(queries.today(bookId, now));
    } catch (error) {
      ColShowToast(errorText(error));
      this.update();
    }
  }

  /**
   * The session announces each settled book list and each change of the current book; a list
   * reload that also moves the current book announces twice, so the reloads of one turn are one.
   * Without any book there is nothing to show.
   */
  #followSession(session: GlobalData): void {
    if (!session.currentBook || this.#reloadQueued) return;
    this.#reloadQueued = true;
    queueMicrotask(() => {
      this.#reloadQueued = false;
      void this.refreshTodayData(session.currentBookId);
    });
  }
}
