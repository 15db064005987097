import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { MainControllerBinding } from '../main/main.controller.binding';
import { HomeController } from './controllers/home.controller';

/**
 * The tab bar's controller and the today tab's, which home opens on. The other tabs bind their
 * controllers as their code comes (`tab_pages`), for as long as "/home" lives.
 */
export class HomeControllerBinding implements Binding {
  dependencies(): void {
    registry.put(HomeController, () => new HomeController());
    new MainControllerBinding().dependencies();
  }
}
