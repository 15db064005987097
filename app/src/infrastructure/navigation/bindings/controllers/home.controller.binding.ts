/*
 * Registers the controllers of home and its tabs in one binding, so opening home makes them
 * available together.
 */
import { registry } from '../../../kit/registry';
import { BillsController } from '../../../../presentation/bills/controllers/bills.controller';
import { HomeController } from '../../../../presentation/home/controllers/home.controller';
import { MainController } from '../../../../presentation/main/controllers/main.controller';
import { MyController } from '../../../../presentation/my/controllers/my.controller';
import { StatisticsController } from '../../../../presentation/statistics/controllers/statistics.controller';
import type { Binding } from '../../../kit/navigator';

/** The tabs' controllers live as long as "/home"; the tab screens add theirs here in tab order. */
export class HomeControllerBinding implements Binding {
  dependencies(): void {
    // `put` yields an instance straight away, so these four are registered in the order written.
    // Moving a line changes which controllers are already there when a later constructor runs.
    registry.put(HomeController, () => new HomeController());
    registry.put(MainController, () => new MainController());
    registry.put(BillsController, () => new BillsController());
    registry.put(StatisticsController, () => new StatisticsController());
    // Only a factory is handed over here, unlike the four above.
    registry.lazyPut(MyController, () => new MyController());
  }
}
