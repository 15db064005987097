import type { Binding } from '../../../kit/navigator';

export class BillsControllerBinding implements Binding {
  dependencies(): void {}
}
