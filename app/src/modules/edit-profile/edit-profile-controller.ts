import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { showSuccessToast } from '../../core/utils/toasts';
import { MainRepo } from '../../data/main-repo';
import { ClientModel } from '../../data/models/client-model';
import { S } from '../../l10n/s';
import { bytesToBase64 } from '../../platform/image-picker/base64';
import { Routes } from '../../routes/route-names';
import { HomeController } from '../home/home-controller';

/** Edits a copy of the stored client record and sends it to the server; it never registers anyone. */
export class EditProfileController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** A copy of its own, so leaving without saving changes nothing elsewhere. */
  user: ClientModel = ClientModel.blank();

  override onInit(): void {
    const stored = this.mainRepo.currentUser();
    if (stored === undefined || stored.id === null) {
      // No signed-in client to edit (the route's guard lets no such visitor in): none is made up.
      // The first lookup happens while the screen renders, so the navigation waits until after.
      queueMicrotask(() => Nav.offAllNamed(Routes.welcome));
    } else {
      this.user = stored;
    }
    super.onInit();
  }

  setFirstName(text: string): void {
    this.user.firstName = text;
  }

  setLastName(text: string): void {
    this.user.lastName = text;
  }

  setPhone(text: string): void {
    this.user.userName = text;
  }

  /** The empty text too: the server then keeps the current password. */
  setPassword(text: string): void {
    this.user.password = text;
  }

  /** A newly picked picture goes to the server as Base64 text. */
  setPickedImage(bytes: Uint8Array): void {
    this.user.image = bytesToBase64(bytes);
  }

  /** Sends the signed-in client's record; a form without one (an account id) sends nothing. */
  async updateUser(): Promise<void> {
    if (this.user.id === null) return;
    const updated = await this.mainRepo.createOrUpdateClient(this.user);
    if (updated.kind !== 'ok') {
      if (!this.isClosed) showFailure(updated);
      return;
    }
    const client = updated.value;
    if (client === undefined) return;
    // The record is stored even when the client has left this screen; home shows what is stored.
    if (registry.isRegistered(HomeController)) registry.find(HomeController).showUser(client);
    if (this.isClosed) return;
    // Shown once home is in view, so that it is home's and stays.
    Nav.back();
    showSuccessToast(S.current.updatedSucessfully);
  }
}
