import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { AboutController } from './about-controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
