/*
 * Registers the sign-in controller with `put`, which hands back an instance, so it exists once
 * `dependencies()` returns.
 */
import { registry } from '../../../kit/registry';
import { FirstLoginController } from '../../../../presentation/first_login/controllers/first_login.controller';
import type { Binding } from '../../../kit/navigator';

export class FirstLoginControllerBinding implements Binding {
  dependencies(): void {
    registry.put(FirstLoginController, () => new FirstLoginController());
  }
}
