import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { showErrorToast, showSuccessToast } from '../../core/utils/toasts';
import { S } from '../../l10n/s';
import { ClipboardAdapter } from '../../platform/clipboard/clipboard-adapter';
import { ShareAdapter } from '../../platform/share/share-adapter';
import { HomeController } from '../home/home-controller';

/** The refer-and-earn screen: the signed-in client's referral code, to copy or to share. */
export class PointsController extends Controller {
  private readonly homeController = registry.find(HomeController);
  private stopFollowingHome: (() => void) | undefined;

  override onInit(): void {
    // The code comes from the client record home holds; the profile editor replaces that record.
    this.stopFollowingHome = this.homeController.subscribe(() => this.update());
    super.onInit();
  }

  override onClose(): void {
    this.stopFollowingHome?.();
    super.onClose();
  }

  /** The client's referral code, or the empty text when the record has none. */
  get code(): string {
    return this.homeController.hasUser ? (this.homeController.user.code ?? '') : '';
  }

  /** Copies the code as shown; the client hears "copied" only once the clipboard holds it. */
  async cobyCode(): Promise<void> {
    const taken = await registry.find(ClipboardAdapter).setText(this.code);
    if (taken) showSuccessToast(S.current.copied);
    else showErrorToast(S.current.somethingWentWrong);
  }

  /** Offers the code to the phone's other apps; where there is no share sheet it is copied. */
  async shareCode(): Promise<void> {
    const outcome = await registry.find(ShareAdapter).shareText(this.code);
    if (outcome === 'unavailable') await this.cobyCode();
  }
}
