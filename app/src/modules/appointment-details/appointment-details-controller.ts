import { Controller, Obs } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { sumOf } from '../../core/utils/sums';
import { MainRepo } from '../../data/main-repo';
import { visitReminders } from '../../data/visit-reminders';
import type { AppointmentModel } from '../../data/models/appointment-model';
import type { Outcome } from '../../data/outcome';
import { Routes } from '../../routes/route-names';
import { visitOfAppointment } from '../../data/booked-visit';
import { AppointmentsController } from '../appointments/appointments-controller';
import { addVisitToCalendar } from '../booking-now/add-to-calendar';
import { HomeController } from '../home/home-controller';

/** What the bottom button does: cancel while pending, rate once cashed, else nothing. */
export type AppointmentAction = 'none' | 'cancel' | 'rate';

export const CANCELED_BY_CLIENT = 'CanceledByClient';

/** The button for a status, read when the screen is drawn; the server rates only a cashed visit. */
export function actionFor(status: string): AppointmentAction {
  if (status === 'Pending') return 'cancel';
  if (status === 'Cashed') return 'rate';
  return 'none';
}

/**
 * One appointment of the list (the very object the list holds), its cancellation, and the rating
 * dialog's stars and comment.
 */
export class AppointmentDetailsController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  /** Whether the rating dialog is open. */
  readonly ratingOpen = new Obs(false);
  /** The dialog's stars, 1 to 5. */
  readonly rating = new Obs(5);
  /** What the client typed in the dialog's comment field; absent until the first keystroke. */
  comment: string | undefined;
  private _appointment: AppointmentModel | undefined;
  private _cancelling = false;
  private _bookingAgain = false;

  override onInit(): void {
    this._appointment = Nav.arguments(Routes.appointmentDetails);
    super.onInit();
  }

  /** The appointment shown; undefined only for a screen entered without one. */
  get appointment(): AppointmentModel | undefined {
    return this._appointment;
  }

  get action(): AppointmentAction {
    return this._appointment === undefined ? 'none' : actionFor(this._appointment.status);
  }

  /** Minutes of every service booked, as the screen writes them. */
  get duration(): string {
    return `${sumOf(this._appointment?.serviceList ?? [], (service) => service.duration)} Mins`;
  }

  /** The voucher as a plain whole number, or undefined when there is none to show. */
  get discount(): string | undefined {
    const voucher = this._appointment?.voucher ?? 0;
    return voucher > 0 ? String(voucher) : undefined;
  }

  /**
   * When the copy shown was read, for a visit kept on the device while the salon could not be
   * reached: every action that needs the server is offered disabled, with the reason.
   */
  get keptAt(): Date | undefined {
    return this._appointment?.keptAt;
  }

  /** The bottom button: the status is read again at the press. */
  pressAction(): void {
    const appointment = this._appointment;
    if (appointment === undefined || this._cancelling || this.keptAt !== undefined) return;
    const action = actionFor(appointment.status);
    if (action === 'cancel') void this.cancelAppointment();
    else if (action === 'rate') this.openRating();
  }

  /**
   * Marks the shared appointment cancelled, asks the server, and on success tells the list and
   * leaves. A refused or failed request puts the status back, so the list never shows a live
   * booking as cancelled. Presses while the request is on its way are ignored.
   */
  async cancelAppointment(): Promise<void> {
    const appointment = this._appointment;
    if (appointment === undefined || this._cancelling || this.keptAt !== undefined) return;
    const previous = appointment.status;
    appointment.status = CANCELED_BY_CLIENT;
    this._cancelling = true;
    let cancelled: Outcome<undefined>;
    try {
      cancelled = await this.mainRepo.cancelAppointment(appointment.id);
    } finally {
      this._cancelling = false;
    }
    if (cancelled.kind !== 'ok') {
      appointment.status = previous;
      showFailure(cancelled);
      this.update();
      return;
    }
    if (registry.isRegistered(AppointmentsController))
      registry.find(AppointmentsController).update();
    void visitReminders()?.withdraw(visitOfAppointment(appointment));
    if (registry.isBuilt(HomeController))
      registry.find(HomeController).visitCancelled(appointment.id);
    if (!this.isClosed) Nav.back();
  }

  /** Only a pending visit can be moved. */
  get canReschedule(): boolean {
    return this._appointment?.status === 'Pending';
  }

  /** Opens the day and slot step with this visit's branch, services and stylist. */
  reschedule(): void {
    const appointment = this._appointment;
    if (appointment === undefined || appointment.status !== 'Pending' || this._cancelling) return;
    if (this.keptAt !== undefined) return;
    registry.find(HomeController).rescheduleVisit(appointment);
  }

  /** The phone's calendar (a downloaded file on the web) takes a pending visit. */
  addToCalendar(): Promise<void> {
    const appointment = this._appointment;
    if (appointment === undefined) return Promise.resolve();
    return addVisitToCalendar(visitOfAppointment(appointment));
  }

  /** A visit that took place can be booked again. */
  get canBookAgain(): boolean {
    return this._appointment?.status === 'Cashed';
  }

  /** The same branch, services and stylist in a fresh draft; presses while it loads are ignored. */
  async bookAgain(): Promise<void> {
    const appointment = this._appointment;
    if (appointment === undefined || this._bookingAgain || this.keptAt !== undefined) return;
    this._bookingAgain = true;
    try {
      await registry.find(HomeController).bookAgain(appointment);
    } finally {
      this._bookingAgain = false;
    }
  }

  /** Each opening starts again from 5 stars and no comment. */
  openRating(): void {
    this.rating.value = 5;
    this.comment = undefined;
    this.ratingOpen.value = true;
  }

  closeRating(): void {
    this.ratingOpen.value = false;
  }

  /** Whole stars from 1 to 5. */
  setRating(stars: number): void {
    this.rating.value = Math.min(5, Math.max(1, Math.round(stars)));
  }

  /** The comment field shows only for a low rating; its text is kept while it is hidden. */
  get showsComment(): boolean {
    return this.rating.value <= 2;
  }

  changeComment(text: string): void {
    this.comment = text;
  }

  saveRating(): Promise<void> {
    return this.rateAppointment(this.rating.value, this.comment ?? null);
  }

  /** Sends the rating; on success only the dialog closes, so the visit can be rated again. */
  async rateAppointment(rate: number, comment: string | null): Promise<void> {
    const appointment = this._appointment;
    if (appointment === undefined || this.keptAt !== undefined) return;
    const rated = await this.mainRepo.rateAppointment(
      appointment.id,
      appointment.clientId,
      comment,
      rate,
      appointment.staff.id,
    );
    if (rated.kind === 'ok') this.closeRating();
    else showFailure(rated);
  }
}
