import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { errorText } from '../../../common/request/error_text';
import { BookItemService } from '../../../common/service/book_item';
import { Controller } from '../../../infrastructure/kit/controller';
import type { DatumModel } from '../../../model/datum_model';

/** Today's day group of the current book, for the today screen. */
export class MainController extends Controller {
  todayData: DatumModel | undefined = undefined;
  /** Numbers the reloads, so a slow answer for a book left behind cannot replace a newer one. */
  #latestLoad = 0;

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
    } catch (error) {
      if (load !== this.#latestLoad) return;
      ColShowToast(errorText(error));
    }
    this.update();
  }
}
