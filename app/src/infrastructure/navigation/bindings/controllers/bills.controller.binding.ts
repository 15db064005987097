/*
 * Hands the registry a factory for `BillsController` through `lazyPut`, so `dependencies()` builds
 * no controller in its own body.
 */
import { BillsController } from '../../../../presentation/bills/controllers/bills.controller';
import type { Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';

export class BillsControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BillsController, () => new BillsController());
  }
}
