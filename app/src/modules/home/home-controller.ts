import { Config } from '../../config';
import { Controller, Obs } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AppointmentDto } from '../../data/appointment-dto';
import { MainRepo } from '../../data/main-repo';
import type { BranchModel } from '../../data/models/branch-model';
import type { ClientModel } from '../../data/models/client-model';
import { BadgeAdapter } from '../../platform/badge/badge-adapter';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { Routes } from '../../routes/route-names';
import { dialPhone } from './dial-phone';

/** The signed-in client, the home lists, the visible tab and the booking being assembled. */
export class HomeController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  ads: string[] = [];
  branches: BranchModel[] = [];
  /** The branches could not be loaded: the tab offers to try again, and does when back online. */
  branchesFailed = false;
  private _adsFailed = false;
  private _stopWatching: (() => void) | undefined;
  /** 0 the home tab, 1 the profile tab. */
  readonly tabIndex = new Obs<number>(0);
  private _user: ClientModel | undefined;
  private _newBooking: AppointmentDto | undefined;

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
    void this.mainRepo.refreshCurrentUser();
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
    this.branchesFailed = branches === undefined;
    this.branches = branches ?? [];
    this.update();
  }

  private async _getAds(): Promise<void> {
    const ads = await this.mainRepo.getAds();
    if (this.isClosed) return;
    this._adsFailed = ads === undefined;
    this.ads = ads ?? [];
    this.update();
  }

  /** Loads again the home lists that failed. */
  retry(): void {
    if (this.branchesFailed) void this._getBranches();
    if (this._adsFailed) void this._getAds();
  }

  /** Shows the home tab (0) or the profile tab (1). */
  showTab(index: number): void {
    this.tabIndex.value = index;
  }

  /** A tap on a branch's picture: the draft is booked at that branch, starting with its services. */
  startBooking(branch: BranchModel): void {
    this.newBooking.branch = branch;
    Nav.toNamed(Routes.services);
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
