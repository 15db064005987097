import type { Binding } from '../../../kit/navigator';

export class FirstLoginControllerBinding implements Binding {
  dependencies(): void {}
}
