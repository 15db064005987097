import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import {
  entriesChanged,
  touchesDay,
  type EntriesChange,
} from '../../../common/events/entries_changed';
import { StoredSession } from '../../../common/local_data/stored_session';
import { errorText } from '../../../common/request/error_text';
import { BookItemService } from '../../../common/service/book_item';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import type { DatumModel } from '../../../model/datum_model';
import { GlobalData } from '../../globalData';

function storeDay(day: Date): string {
  return ColTransDate({ day, layout: ColTransDateLayout.ymd });
}

/**
 * Today's day group of the current book, for the today screen. Once registered it keeps itself
 * current: it follows the session's current book and the entries-changed signal.
 */
export class MainController extends Controller {
  todayData: DatumModel | undefined = undefined;
  /** Numbers the reloads, so a slow answer for a book left behind cannot replace a newer one. */
  #latestLoad = 0;
  #reloadQueued = false;
  #unsubscribe: (() => void)[] = [];

  override onInit(): void {
    const session = registry.find(GlobalData);
    // A start drawn from the store shows the card it last loaded until the refresh lands.
    this.todayData = StoredSession.today(session.currentBookId, storeDay(new Date())) ?? undefined;
    this.#unsubscribe = [
      session.subscribe(() => this.#followSession(session)),
      entriesChanged.subscribe((change) => this.#onEntriesChanged(session, change)),
    ];
  }

  override onClose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#unsubscribe = [];
  }

  async refreshTodayData(bookId: number): Promise<void> {
    const load = ++this.#latestLoad;
    const now = new Date();
    try {
      const month = await BookItemService.getGroupList(
        bookId,
        ColTransDate({ day: now, layout: ColTransDateLayout.ym }),
      );
      if (load !== this.#latestLoad) return;
      const today = ColTransDate({ day: now, layout: ColTransDateLayout.mdDot });
      this.todayData = month.data.find((day) => day.dayTxt === today);
      StoredSession.saveToday(bookId, storeDay(now), this.todayData);
    } catch (error) {
      if (load !== this.#latestLoad) return;
      ColShowToast(errorText(error));
    }
    this.update();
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

  /**
   * Only entries on today's date of the current book change the card. A book change (added,
   * renamed, deleted) comes with a reload of the session's book list, which `#followSession`
   * answers; a sign-out ends this controller with its route.
   */
  #onEntriesChanged(session: GlobalData, change: EntriesChange): void {
    if (change.kind !== 'days') return;
    if (touchesDay(change, session.currentBookId, new Date())) {
      void this.refreshTodayData(session.currentBookId);
    }
  }
}
