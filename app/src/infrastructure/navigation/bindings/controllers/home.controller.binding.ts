import type { Binding } from '../../../kit/navigator';

export class HomeControllerBinding implements Binding {
  dependencies(): void {}
}
