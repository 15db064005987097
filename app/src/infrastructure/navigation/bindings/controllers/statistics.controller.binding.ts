import type { Binding } from '../../../kit/navigator';

export class StatisticsControllerBinding implements Binding {
  dependencies(): void {}
}
