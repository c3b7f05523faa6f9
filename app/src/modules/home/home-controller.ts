import { Config } from '../../config';
import { Controller, Obs } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AppointmentDto } from '../../data/appointment-dto';
import { visitOfAppointment } from '../../data/booked-visit';
import { MainRepo } from '../../data/main-repo';
import { visitReminders } from '../../data/visit-reminders';
import type { BranchModel } from '../../data/models/branch-model';
import type { AppointmentModel } from '../../data/models/appointment-model';
import type { ClientModel } from '../../data/models/client-model';
import type { Failure } from '../../data/outcome';
import { BadgeAdapter } from '../../platform/badge/badge-adapter';
import { showFailure } from '../../core/utils/failure-message';
import { showErrorToast } from '../../core/utils/toasts';
import { S } from '../../l10n/s';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { Routes } from '../../routes/route-names';
import { leftOutOf } from './book-again';
import { dialPhone } from './dial-phone';
import { nextVisitOf } from './next-visit';

/** The signed-in client, the home lists, the visible tab and the booking being assembled. */
export class HomeController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  ads: string[] = [];
  branches: BranchModel[] = [];
  /**
   * The nearest upcoming visit of the history's first page, shown above the branches; while the
   * salon cannot be reached, of the history kept on the device (marked with `keptAt`).
   */
  nextVisit: AppointmentModel | undefined;
  /** Why the branches could not be loaded: the tab says so and offers to try again (and does when back online). */
  branchesFailure: Failure | undefined;
  private _adsFailed = false;
  private _stopWatching: (() => void) | undefined;
  /** 0 the home tab, 1 the profile tab. */
  readonly tabIndex = new Obs<number>(0);
  /**
   * The profile tab is built the first time it is shown and kept from then on: home's first frame
   * draws the home tab only.
   */
  readonly profileOpened = new Obs<boolean>(false);
  private _user: ClientModel | undefined;
  private _newBooking: AppointmentDto | undefined;
  /** The history's first page as last read, from which the next visit is taken. */
  private _visits: AppointmentModel[] = [];

  /** The client record stored when this controller was built (or as the profile editor left it). */
  get user(): ClientModel {
    if (this._user === undefined) throw new Error('HomeController.user is not set');
    return this._user;
  }
  set user(user: ClientModel) {
    this._user = user;
  }

  /** The client record as the server last answered it, shown on both tabs. */
  showUser(user: ClientModel): void {
    this.user = user;
    this.update();
  }

  /** False only in the moment before a token without a client record is signed out. */
  get hasUser(): boolean {
    return this._user !== undefined;
  }

  get newBooking(): AppointmentDto {
    if (this._newBooking === undefined) throw new Error('HomeController.newBooking is not set');
    return this._newBooking;
  }
  set newBooking(booking: AppointmentDto) {
    this._newBooking = booking;
  }

  override onInit(): void {
    void this._refreshUser();
    const user = this.mainRepo.currentUser();
    if (user === undefined) {
      // A token without a client record is no session. The first lookup happens while the home
      // screen renders, so the navigation waits until that render is over.
      queueMicrotask(() => this.logout());
      return;
    }
    this.user = user;
    void this._getBranches();
    void this._getAds();
    void this._getNextVisit();
    this._stopWatching = registry.find(ConnectivityAdapter).onBackOnline(() => this.retry());
    void registry.find(BadgeAdapter).reset();
    this.newBooking = new AppointmentDto();
    super.onInit();
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  private async _getBranches(): Promise<void> {
    const branches = await this.mainRepo.getBranches();
    if (this.isClosed) return;
    if (branches.kind !== 'ok') showFailure(branches);
    this.branchesFailure = branches.kind === 'ok' ? undefined : branches;
    this.branches = branches.kind === 'ok' ? branches.value : [];
    this.update();
  }

  private async _getAds(): Promise<void> {
    const ads = await this.mainRepo.getAds();
    if (this.isClosed) return;
    if (ads.kind !== 'ok') showFailure(ads);
    this._adsFailed = ads.kind !== 'ok';
    this.ads = ads.kind === 'ok' ? ads.value : [];
    this.update();
  }

  /**
   * Repeats a past visit in a fresh draft: its branch, the services (with their units) and the
   * stylist the branch still offers, at today's prices; the flow opens at the day and slot step.
   * What the branch no longer offers is left out, and that step names it. Resolves false when
   * nothing of the visit can be booked again or the branch's lists could not be read.
   */
  async bookAgain(visit: AppointmentModel): Promise<boolean> {
    const branchId = visit.branch.id;
    const [services, staff] = await Promise.all([
      this.mainRepo.getServices(branchId),
      this.mainRepo.getAvailableStaff(branchId),
    ]);
    if (this.isClosed) return false;
    // Two alike (no answer, say) show one toast: the same text is not stacked.
    for (const list of [services, staff]) if (list.kind !== 'ok') showFailure(list);
    if (services.kind !== 'ok' || staff.kind !== 'ok') return false;
    const again = leftOutOf(visit, services.value, staff.value);
    if (again.services.length === 0) {
      showErrorToast(S.current.noneOfTheseServicesIsOfferedAnyMore);
      return false;
    }
    const draft = new AppointmentDto();
    draft.branch = visit.branch;
    draft.client = this.mainRepo.currentUser() ?? this.user;
    draft.services = again.services;
    draft.preferredStaffId = again.stylistOffered ? visit.staff.id : undefined;
    this.newBooking = draft;
    Nav.toNamed(Routes.stylist, { leftOut: again.leftOut });
    return true;
  }

  /**
   * A visit cancelled from its details: the next visit is taken again without asking the server,
   * and the points are read again (a cancellation gives back the points it redeemed).
   */
  visitCancelled(id: number): void {
    void this._refreshUser();
    const visit = this._visits.find((held) => held.id === id);
    if (visit === undefined) return;
    this._visits = this._visits.filter((held) => held !== visit);
    this.nextVisit = nextVisitOf(this._visits, new Date());
    this.update();
  }

  /**
   * Reads the client's record again and shows it: the greeting and, after a booking or a
   * cancellation that moved points, the balance the server holds. A failed read is told and leaves
   * the stored record shown.
   */
  private async _refreshUser(): Promise<void> {
    const refreshed = await this.mainRepo.refreshCurrentUser();
    if (this.isClosed) return;
    if (refreshed.kind !== 'ok') return showFailure(refreshed);
    const user = this.mainRepo.currentUser();
    if (user !== undefined) this.showUser(user);
  }

  /** Reads the history's first page; a new home route reads it again. */
  private async _getNextVisit(): Promise<void> {
    const history = await this.mainRepo.getAppointments();
    if (this.isClosed) return;
    if (history.kind !== 'ok') {
      showFailure(history);
      // Without an answer the card shows the kept history's next visit; the reminders stay.
      const kept = history.kind === 'noAnswer' ? await this.mainRepo.keptVisits() : undefined;
      if (kept === undefined || this.isClosed) return;
      this._visits = kept.appointments;
      this.nextVisit = nextVisitOf(kept.appointments, new Date());
      this.update();
      return;
    }
    const page = history.value;
    const now = new Date();
    this._visits = page;
    this.nextVisit = nextVisitOf(page, now);
    this.update();
    const upcoming = page.filter((visit) => visit.status === 'Pending' && visit.date > now);
    void visitReminders()?.sync(upcoming.map(visitOfAppointment), now);
  }

  openNextVisit(): void {
    if (this.nextVisit !== undefined) Nav.toNamed(Routes.appointmentDetails, this.nextVisit);
  }

  /** Loads again the home lists that failed. */
  retry(): void {
    if (this.branchesFailure !== undefined) void this._getBranches();
    if (this._adsFailed) void this._getAds();
    if (this.nextVisit?.keptAt !== undefined) void this._getNextVisit();
  }

  /** Shows the home tab (0) or the profile tab (1). */
  showTab(index: number): void {
    if (index === 1) this.profileOpened.value = true;
    this.tabIndex.value = index;
  }

  /** A tap on a branch's picture: the draft is booked at that branch, starting with its services. */
  startBooking(branch: BranchModel): void {
    this.newBooking.branch = branch;
    this.newBooking.replaces = undefined;
    this.newBooking.preferredStaffId = undefined;
    Nav.toNamed(Routes.services);
  }

  /**
   * Moves a pending visit: its branch, services, stylist and note go into the draft, and the flow
   * opens at the day and slot step. The old visit is cancelled only once the new one is booked.
   */
  rescheduleVisit(visit: AppointmentModel): void {
    const draft = this.newBooking;
    draft.branch = visit.branch;
    draft.client = this.mainRepo.currentUser() ?? this.user;
    draft.services = [...visit.serviceList];
    draft.comment = visit.comment ?? null;
    draft.voucher = 0;
    draft.preferredStaffId = visit.staff.id;
    draft.replaces = visit;
    Nav.toNamed(Routes.stylist);
  }

  callSalon(): void {
    dialPhone(Config.salonPhone);
  }

  openNotifications(): void {
    Nav.toNamed(Routes.notification);
  }

  openPoints(): void {
    Nav.toNamed(Routes.points);
  }

  openEditProfile(): void {
    Nav.toNamed(Routes.editProfile);
  }

  openAppointments(): void {
    Nav.toNamed(Routes.appointments);
  }

  openSettings(): void {
    Nav.toNamed(Routes.settings);
  }

  openAbout(): void {
    Nav.toNamed(Routes.about);
  }

  logout(): void {
    this.mainRepo.logout();
    Nav.offAllNamed(Routes.welcome);
  }
}
