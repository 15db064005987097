import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { MainControllerBinding } from '../main/main.controller.binding';
import { HomeController } from './controllers/home.controller';

/** The tabs' controllers live as long as "/home"; the tab screens add theirs here in tab order. */
export class HomeControllerBinding implements Binding {
  dependencies(): void {
    registry.put(HomeController, () => new HomeController());
    new MainControllerBinding().dependencies();
  }
}
