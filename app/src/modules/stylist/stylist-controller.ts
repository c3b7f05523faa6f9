import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Format } from '../../core/utils/format';
import { showFailure } from '../../core/utils/failure-message';
import { sumOf } from '../../core/utils/sums';
import { showErrorToast } from '../../core/utils/toasts';
import { MainRepo } from '../../data/main-repo';
import { S } from '../../l10n/s';
import type { StaffModel } from '../../data/models/staff-model';
import type { Failure } from '../../data/outcome';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { Routes } from '../../routes/route-names';
import { HomeController } from '../home/home-controller';

/** What one slot request asked for; its answer counts only while it is still the last one. */
interface SlotRequest {
  staff: StaffModel;
  day: Date;
}

/** The second booking step: a staff member of the branch, a day and one of their free slots. */
export class StylistController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  readonly homeController = registry.find(HomeController);
  availableStaff: StaffModel[] = [];
  /** Why the staff could not be loaded: the screen says so, offers to try again, and does when back online. */
  staffFailure: Failure | undefined;
  selectedStaff: StaffModel | undefined;
  selectedDate: Date | undefined;
  /** Undefined while not asked for or not yet answered. */
  timeSlots: string[] | undefined;
  /** Why the chosen day's slots could not be loaded; never read as a fully booked day. */
  slotsFailure: Failure | undefined;
  selectedTime: string | undefined;
  private _slotRequest: SlotRequest | undefined;
  private _stopWatching: (() => void) | undefined;

  override onInit(): void {
    void this._getAvailableStaff();
    this._stopWatching = registry.find(ConnectivityAdapter).onBackOnline(() => this.retry());
    // Said here, once the step's own requests are on their way: it is this step's message, and
    // their answers do not take it away.
    const leftOut = Nav.arguments(Routes.stylist)?.leftOut ?? [];
    if (leftOut.length > 0) showErrorToast(S.current.leftOutName(leftOut.join(', ')));
    super.onInit();
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  private async _getAvailableStaff(): Promise<void> {
    const staff = await this.mainRepo.getAvailableStaff(this.homeController.newBooking.branch.id);
    if (this.isClosed) return;
    if (staff.kind !== 'ok') showFailure(staff);
    this.staffFailure = staff.kind === 'ok' ? undefined : staff;
    // A stylist asked for again (a moved or repeated visit) leads the list, so the carousel starts at them.
    const { preferredStaffId } = this.homeController.newBooking;
    const offered = staff.kind === 'ok' ? staff.value : [];
    const preferred = offered.filter((member) => member.id === preferredStaffId);
    this.availableStaff = [
      ...preferred,
      ...offered.filter((member) => member.id !== preferredStaffId),
    ];
    const first = this.availableStaff[0];
    if (first !== undefined) this.selectedStaff = first;
    this.update();
  }

  /** Loads again what failed: the staff, or the chosen day's slots. */
  retry(): void {
    if (this.staffFailure !== undefined) void this._getAvailableStaff();
    else if (this.slotsFailure !== undefined && this.selectedDate !== undefined)
      void this.changeDate(this.selectedDate);
  }

  changeStaff(index: number): void {
    const staff = this.availableStaff[index];
    if (staff === undefined) return;
    this.selectedStaff = staff;
    this.timeSlots = undefined;
    this.slotsFailure = undefined;
    this.selectedDate = undefined;
    this.selectedTime = undefined;
    this._slotRequest = undefined;
    this.update();
  }

  async changeDate(day: Date): Promise<void> {
    this.timeSlots = undefined;
    this.slotsFailure = undefined;
    this.selectedTime = undefined;
    this.update();
    this.selectedDate = day;
    const staff = this.selectedStaff;
    if (staff === undefined) return;
    const request: SlotRequest = { staff, day };
    this._slotRequest = request;
    const duration = sumOf(this.homeController.newBooking.services, (service) => service.duration);
    const slots = await this.mainRepo.getTimeSlots(
      staff.id,
      Format.format(day, 'yyyy-MM-dd'),
      duration,
    );
    // An answer for a staff member or day no longer chosen, or overtaken by a newer tap, is dropped.
    if (this.isClosed || this._slotRequest !== request) return;
    if (this.selectedStaff !== staff || this.selectedDate !== day) return;
    if (slots.kind !== 'ok') showFailure(slots);
    this.slotsFailure = slots.kind === 'ok' ? undefined : slots;
    this.timeSlots = slots.kind === 'ok' ? slots.value : undefined;
    this.update();
  }

  changeTime(slot: string): void {
    this.selectedTime = slot;
    this.update();
  }

  goNext(): void {
    const { selectedStaff, selectedDate, selectedTime } = this;
    if (selectedDate === undefined || selectedStaff === undefined) {
      showErrorToast('Choose a day first');
      return;
    }
    if (selectedTime === undefined) {
      showErrorToast('Choose a time slot');
      return;
    }
    const draft = this.homeController.newBooking;
    draft.staff = selectedStaff;
    draft.date = selectedDate;
    draft.time = selectedTime;
    Nav.toNamed(Routes.bookingNow);
  }
}
