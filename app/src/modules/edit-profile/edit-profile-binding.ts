import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { EditProfileController } from './edit-profile-controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
