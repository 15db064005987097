/*
 * Gives the registry a factory for the controller under its class, the key by which BillsScreen
 * looks it up.
 */
import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { BillsController } from './controllers/bills.controller';

export class BillsControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BillsController, () => new BillsController());
  }
}
