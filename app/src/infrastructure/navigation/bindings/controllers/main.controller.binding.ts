/*
 * Hands the registry a factory for `MainController`, the same class the home binding registers
 * with `put`.
 */
import { MainController } from '../../../../presentation/main/controllers/main.controller';
import type { Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';

export class MainControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
  }
}
