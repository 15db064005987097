import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { MainController } from './controllers/main.controller';

/**
 * The one place a `MainController` is made. The home route runs it among its tabs; "/main" runs
 * it too, so above home it shares home's controller and alone it gets its own.
 */
export class MainControllerBinding implements Binding {
  dependencies(): void {
    registry.put(MainController, () => new MainController());
  }
}
