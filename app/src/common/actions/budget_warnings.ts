import { BudgetService } from '../service/budget';
import { ColTransDate, ColTransDateLayout } from '../../model/col_trans_date';

/**
 * What a stored save brings of budget warnings ("餐饮预算已用 85%"), each told once per threshold
 * and month by the server. The save itself went through: a failed check tells nothing rather
 * than reading as a failed save.
 */
export async function budgetWarnings(
  bookId: number,
  day: Date,
  category?: number,
): Promise<string[]> {
  try {
    return await BudgetService.check(
      bookId,
      ColTransDate({ day, layout: ColTransDateLayout.ym }),
      category,
    );
  } catch {
    return [];
  }
}
