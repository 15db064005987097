import type { Binding } from '../../../kit/navigator';

export class MyControllerBinding implements Binding {
  dependencies(): void {}
}
