import { lazyPage } from '../../infrastructure/kit/lazy_page';
import { navigator } from '../../infrastructure/kit/navigator';

const Budget = lazyPage(() => import('./budget.screen').then((module) => module.BudgetScreen));

/** Opens "预算" over the current screen; its code loads with the first opening. */
export function openBudget(): Promise<unknown> {
  return navigator.push(() => <Budget.Page />, { panel: true });
}
