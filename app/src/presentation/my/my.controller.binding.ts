/*
 * Hands the registry a factory for the controller when dependencies() is called, not a ready
 * instance.
 */
import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { MyController } from './controllers/my.controller';

export class MyControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyController, () => new MyController());
  }
}
