/*
 * Puts the sign-in controller in the registry, where the sign-in screen looks it up on its first
 * render.
 */
import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { FirstLoginController } from './controllers/first_login.controller';

export class FirstLoginControllerBinding implements Binding {
  dependencies(): void {
    registry.put(FirstLoginController, () => new FirstLoginController());
  }
}
