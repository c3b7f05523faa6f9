import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { showErrorToast } from '../../core/utils/toasts';
import { MainRepo } from '../../data/main-repo';
import type { BranchModel } from '../../data/models/branch-model';
import type { Failure } from '../../data/outcome';
import type { ServiceModel } from '../../data/models/service-model';
import { S } from '../../l10n/s';
import { Routes } from '../../routes/route-names';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { LauncherAdapter } from '../../platform/launcher/launcher-adapter';
import { dialPhone } from '../home/dial-phone';
import { HomeController } from '../home/home-controller';
import { branchLocation } from './branch-location';

/** The first booking step: the services of the draft's branch and how many units of each. */
export class ServicesController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  readonly homeController = registry.find(HomeController);
  services: ServiceModel[] = [];
  /** Why the list could not be loaded: the screen says so, offers to try again, and does when back online. */
  servicesFailure: Failure | undefined;
  /** One entry per unit, in the order the units were added, each the object from `services`. */
  selectedServices: ServiceModel[] = [];
  private _stopWatching: (() => void) | undefined;

  override onInit(): void {
    const client = this.mainRepo.currentUser();
    if (client !== undefined) this.homeController.newBooking.client = client;
    void this._getServices();
    this._stopWatching = registry.find(ConnectivityAdapter).onBackOnline(() => this.retry());
    super.onInit();
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  private async _getServices(): Promise<void> {
    const services = await this.mainRepo.getServices(this.homeController.newBooking.branch.id);
    if (this.isClosed) return;
    if (services.kind !== 'ok') showFailure(services);
    this.servicesFailure = services.kind === 'ok' ? undefined : services;
    this.services = services.kind === 'ok' ? services.value : [];
    this.update();
  }

  /** Loads the list again, if it failed. */
  retry(): void {
    if (this.servicesFailure !== undefined) void this._getServices();
  }

  /** The draft's branch, the one whose services are listed. */
  get branch(): BranchModel {
    return this.homeController.newBooking.branch;
  }

  /** The units of `service` chosen so far. */
  quantityOf(service: ServiceModel): number {
    return this.selectedServices.filter((chosen) => chosen.id === service.id).length;
  }

  addService(service: ServiceModel): void {
    this.selectedServices.push(service);
    this.update();
  }

  removeService(service: ServiceModel): void {
    const index = this.selectedServices.indexOf(service);
    if (index < 0) return;
    this.selectedServices.splice(index, 1);
    this.update();
  }

  /** Dials the branch; a branch without a number gives nothing to dial. */
  callBranch(): void {
    dialPhone(this.branch.phoneNumber);
  }

  /** Shows the branch on the map, when its location names a place. */
  openBranchMap(): void {
    const point = branchLocation(this.branch.location);
    if (point === undefined) return;
    void registry.find(LauncherAdapter).openMap(point.latitude, point.longitude);
  }

  goNext(): void {
    if (this.selectedServices.length === 0) {
      showErrorToast(S.current.youMustSelectAtLeastOneService);
      return;
    }
    // The list itself: a change made after coming back is in the draft at once.
    this.homeController.newBooking.services = this.selectedServices;
    Nav.toNamed(Routes.stylist);
  }
}
