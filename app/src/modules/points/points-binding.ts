import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { PointsController } from './points-controller';

export class PointsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PointsController, () => new PointsController());
  }
}
