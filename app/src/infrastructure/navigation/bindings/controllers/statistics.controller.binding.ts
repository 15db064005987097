/*
 * Hands the registry a factory for `StatisticsController`, the class that the home binding
 * registers with `put` instead.
 */
import { StatisticsController } from '../../../../presentation/statistics/controllers/statistics.controller';
import type { Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';

export class StatisticsControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StatisticsController, () => new StatisticsController());
  }
}
