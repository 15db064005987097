/*
 * Registers the statistics controller with the registry lazily, through a factory, so that the
 * screen can find it there.
 */
import type { Binding } from '../../infrastructure/kit/navigator';
import { registry } from '../../infrastructure/kit/registry';
import { StatisticsController } from './controllers/statistics.controller';

export class StatisticsControllerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StatisticsController, () => new StatisticsController());
  }
}
