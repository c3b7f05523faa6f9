import { Controller, Obs } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { sumOf } from '../../core/utils/sums';
import { showErrorToast } from '../../core/utils/toasts';
import type { AppointmentDto } from '../../data/appointment-dto';
import { MainRepo } from '../../data/main-repo';
import { HomeController } from '../home/home-controller';
import { visitOfAppointment, visitOfDraft } from '../../data/booked-visit';
import { visitReminders } from '../../data/visit-reminders';
import { CANCELED_BY_CLIENT } from '../appointment-details/appointment-details-controller';
import { successPage, type BookingOutcome } from './success-view';

/** Clients need this many points before they can redeem them. */
export const POINTS_TO_REDEEM = 10_000;
/** The redeem button shows as usable above this many points. */
export const POINTS_TO_OFFER_REDEEM = 500;

/** The last booking step: the summary with its amounts, the points redemption and the booking. */
export class BookingNowController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  readonly homeController = registry.find(HomeController);
  readonly subtotal = new Obs(0.0);
  readonly total = new Obs(0.0);
  private _booking = false;

  override onInit(): void {
    this._calculateBooking();
    super.onInit();
  }

  /** The booking being assembled; the summary shows it as it will be sent. */
  get draft(): AppointmentDto {
    return this.homeController.newBooking;
  }

  /** The signed-in client's points, as the points field first shows them. */
  get points(): number {
    return this.homeController.user.points;
  }

  /** Whether the signed-in client may try to redeem. */
  get canRedeem(): boolean {
    return this.points > POINTS_TO_OFFER_REDEEM;
  }

  /** Minutes of all the units chosen. */
  get duration(): number {
    return sumOf(this.draft.services, (service) => service.duration);
  }

  /** The note goes into the draft at every edit, so it survives leaving the summary. */
  changeNote(text: string): void {
    this.draft.comment = text;
  }

  private _calculateBooking(): void {
    const { draft } = this;
    this.subtotal.value = draft.subtotal;
    // The voucher is an amount in L.E., never more than the bill.
    this.total.value = this.subtotal.value - draft.appliedVoucher;
  }

  validateCoupon(): void {
    const { draft } = this;
    const points = draft.client.points;
    if (points < POINTS_TO_REDEEM) {
      showErrorToast("You don't have enough points");
      return;
    }
    // 0.05 L.E. a point, as points × 5 / 100 so that halves are exact and round up.
    draft.voucher = Math.round((points * 5) / 100);
    this._calculateBooking();
    this.update();
  }

  /**
   * Sends the draft; a press while the booking is under way is ignored. A server that moves visits
   * itself cancels the old one with the new booking and says so; against one that does not, the
   * app cancels it only after the new booking went through, so the client never ends up with
   * neither, and when that cancel fails both stand and the success page says so.
   */
  async goNext(): Promise<void> {
    if (this._booking) return;
    this._booking = true;
    const { draft } = this;
    let outcome: BookingOutcome | undefined;
    try {
      const booked = await this.mainRepo.createAppointment(draft);
      if (booked.kind === 'ok')
        outcome = await this._settleReplaced(draft, booked.value.replacedCancelled);
      else showFailure(booked);
    } finally {
      this._booking = false;
    }
    if (outcome === undefined) return;
    const visit = visitOfDraft(draft);
    void visitReminders()?.remind(visit);
    Nav.offAll(successPage(visit, outcome));
  }

  private async _settleReplaced(
    draft: AppointmentDto,
    cancelledByServer: boolean,
  ): Promise<BookingOutcome> {
    const replaced = draft.replaces;
    if (replaced === undefined) return 'booked';
    if (!cancelledByServer) {
      const cancelled = await this.mainRepo.cancelAppointment(replaced.id);
      if (cancelled.kind !== 'ok') {
        // Why, in a toast; the success page then says that both visits stand.
        showFailure(cancelled);
        return 'bothKept';
      }
    }
    replaced.status = CANCELED_BY_CLIENT;
    void visitReminders()?.withdraw(visitOfAppointment(replaced));
    return 'moved';
  }
}
