/*
 * Hands the registry a factory for `MyController`, just as the home binding does for its tab.
 */
import type { Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { MyController } from '../../../../presentation/my/controllers/my.controller';

export class MyControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyController, () => new MyController());
  }
}
