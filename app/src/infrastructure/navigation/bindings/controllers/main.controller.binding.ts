import type { Binding } from '../../../kit/navigator';

export class MainControllerBinding implements Binding {
  dependencies(): void {}
}
