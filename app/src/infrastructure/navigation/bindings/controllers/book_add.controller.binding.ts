import type { Binding } from '../../../kit/navigator';

export class BookAddControllerBinding implements Binding {
  dependencies(): void {}
}
