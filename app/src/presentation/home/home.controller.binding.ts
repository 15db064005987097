import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { BillsController } from '../bills/controllers/bills.controller';
import { MainControllerBinding } from '../main/main.controller.binding';
import { MyController } from '../my/controllers/my.controller';
import { StatisticsController } from '../statistics/controllers/statistics.controller';
import { HomeController } from './controllers/home.controller';

/** The tabs' controllers live as long as "/home": today, bills and statistics at once, my on first use. */
export class HomeControllerBinding implements Binding {
  dependencies(): void {
    registry.put(HomeController, () => new HomeController());
    new MainControllerBinding().dependencies();
    registry.put(BillsController, () => new BillsController());
    registry.put(StatisticsController, () => new StatisticsController());
    registry.lazyPut(MyController, () => new MyController());
  }
}
