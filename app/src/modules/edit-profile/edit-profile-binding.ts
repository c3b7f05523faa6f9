import { bindControllers } from '../../core/route-definition';
import { EditProfileController } from './edit-profile-controller';

export const EditProfileBinding = bindControllers(EditProfileController);
