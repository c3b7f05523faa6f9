import { bindControllers } from '../../core/route-definition';
import { DeleteAccountController } from './delete-account-controller';
import { EditProfileController } from './edit-profile-controller';

export const EditProfileBinding = bindControllers(EditProfileController, DeleteAccountController);
