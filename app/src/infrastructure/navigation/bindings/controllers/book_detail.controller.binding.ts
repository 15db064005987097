import type { Binding } from '../../../kit/navigator';

export class BookDetailControllerBinding implements Binding {
  dependencies(): void {}
}
