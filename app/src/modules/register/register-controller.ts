import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import { ClientModel } from '../../data/models/client-model';
import type { Outcome } from '../../data/outcome';
import { bytesToBase64 } from '../../platform/image-picker/base64';
import { Routes } from '../../routes/route-names';

/** Creates a client account from an empty form or from the draft of a social sign-in. */
export class RegisterController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** The record the form edits and sends; a social sign-in's draft is edited in place. */
  client: ClientModel = ClientModel.blank();
  private _registering = false;

  override onInit(): void {
    this.client = Nav.arguments(Routes.register) ?? ClientModel.blank();
    super.onInit();
  }

  setFirstName(text: string): void {
    this.client.firstName = text;
  }

  setLastName(text: string): void {
    this.client.lastName = text;
  }

  setPhone(text: string): void {
    this.client.userName = text;
  }

  setPassword(text: string): void {
    this.client.password = text;
  }

  /** Always saved, so an untouched field goes out as the empty text. */
  setReferral(text: string): void {
    this.client.referral = text;
  }

  /** A picked picture replaces any account picture and goes to the server as Base64 text. */
  setPickedImage(bytes: Uint8Array): void {
    this.client.image = bytesToBase64(bytes);
  }

  /**
   * On success the session is stored and home replaces every route; otherwise the form keeps what
   * was typed. A press while the request is under way is ignored, so one press makes one account.
   */
  async register(): Promise<void> {
    if (this._registering) return;
    this._registering = true;
    let created: Outcome<ClientModel | undefined>;
    try {
      created = await this.mainRepo.createOrUpdateClient(this.client);
    } finally {
      this._registering = false;
    }
    if (this.isClosed) return;
    if (created.kind !== 'ok') return showFailure(created);
    if (created.value === undefined) return;
    Nav.offAllNamed(Routes.home);
  }

  /** Back to the login screen. */
  signIn(): void {
    Nav.toNamed(Routes.login);
  }
}
