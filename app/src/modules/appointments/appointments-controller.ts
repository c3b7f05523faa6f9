import { Controller, Obs } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { MainRepo } from '../../data/main-repo';
import type { AppointmentModel } from '../../data/models/appointment-model';
import type { Failure } from '../../data/outcome';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { Routes } from '../../routes/route-names';
import { splitIntoTabs } from './appointment-tabs';

/**
 * The client's appointments of every status, page by page, in the order the server sent them; the
 * three tabs are filters over this one list.
 */
export class AppointmentsController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  appointments: AppointmentModel[] = [];
  /** Why the first page could not be loaded: no list to show, a retry instead, and one when online. */
  listFailure: Failure | undefined;
  /**
   * Set while the salon cannot be reached and the list is the one kept on the device: when it was
   * read. Nothing that needs the server is offered meanwhile; back online the list is read again.
   */
  keptAt: Date | undefined;
  /** 0 upcoming, 1 past, 2 cancelled. */
  readonly selectedTab = new Obs(0);
  /** A pull-down refresh is on its way. */
  readonly refreshing = new Obs(false);
  /** A next page is on its way; the list's footer shows it. */
  readonly loadingMore = new Obs(false);

  private _tabs: AppointmentModel[][] | undefined;
  /** Counts first-page loads: an answer of an earlier one, or of a page asked before it, is stale. */
  private _generation = 0;
  private _firstPageLoading = false;
  /** Set by a scroll of the client since the last redraw: only then is an end reached a pull-up. */
  private _scrolled = false;
  private _stopWatching: (() => void) | undefined;
  /** The appointment a link asked to open, until the list shows it or turns out not to hold it. */
  private _linked: number | undefined;

  override onInit(): void {
    this._linked = Nav.arguments(Routes.appointments)?.open;
    void this.getAppointments().then(() => this.openLinked());
    this._stopWatching = registry.find(ConnectivityAdapter).onBackOnline(() => {
      if (this.listFailure !== undefined || this.keptAt !== undefined) void this.getAppointments();
    });
    super.onInit();
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  /** Every redraw filters the list once, when a tab first asks for its appointments. */
  override update(): void {
    this._tabs = undefined;
    this._scrolled = false;
    super.update();
  }

  /** The appointments of one tab, in list order. */
  tab(index: number): readonly AppointmentModel[] {
    this._tabs ??= splitIntoTabs(this.appointments);
    return this._tabs[index] ?? [];
  }

  selectTab(index: number): void {
    this._scrolled = false;
    this.selectedTab.value = index;
  }

  /** Replaces the whole list by the first page; answers of loads started before are dropped. */
  async getAppointments(): Promise<void> {
    const generation = ++this._generation;
    this._firstPageLoading = true;
    this.loadingMore.value = false;
    const page = await this.mainRepo.getAppointments();
    if (generation !== this._generation || this.isClosed) return;
    this._firstPageLoading = false;
    this.refreshing.value = false;
    if (page.kind === 'ok') {
      this.listFailure = undefined;
      this.keptAt = undefined;
      this.appointments = page.value;
    } else {
      showFailure(page);
      await this._showWithout(page);
      if (generation !== this._generation || this.isClosed) return;
    }
    this.update();
  }

  /**
   * A refresh that failed keeps the list it had. A first load that failed has none to show: but
   * for one the salon never answered, the visits kept on the device, if any.
   */
  private async _showWithout(failure: Failure): Promise<void> {
    if (this.appointments.length > 0) return;
    const kept = failure.kind === 'noAnswer' ? await this.mainRepo.keptVisits() : undefined;
    if (kept === undefined) {
      this.listFailure = failure;
      return;
    }
    this.listFailure = undefined;
    this.keptAt = kept.readAt;
    this.appointments = kept.appointments;
  }

  /** The pull-down: the first page again, whichever tab was pulled. */
  refresh(): void {
    this.refreshing.value = true;
    void this.getAppointments();
  }

  /**
   * Appends the page after the appointments held, counted over every status. Asks for nothing while
   * another page or the first page is on its way, so no page is ever appended twice.
   */
  async loadMore(): Promise<void> {
    // The kept list has no next page the server would count the same way.
    if (this.loadingMore.value || this._firstPageLoading || this.keptAt !== undefined) return;
    const generation = this._generation;
    this.loadingMore.value = true;
    const page = await this.mainRepo.getAppointments(this.appointments.length);
    if (generation !== this._generation || this.isClosed) return;
    this.loadingMore.value = false;
    // A page that failed is told; the next pull-up asks for it again.
    if (page.kind !== 'ok') return showFailure(page);
    if (page.value.length === 0) return;
    this.appointments.push(...page.value);
    this.update();
  }

  /** The client scrolled the list. */
  listScrolled(): void {
    this._scrolled = true;
  }

  /**
   * The list's end came into view. A list that is drawn shorter than the screen, or shrinks when an
   * appointment moves to another tab, reaches its end without a pull; that loads nothing.
   */
  async endReached(): Promise<void> {
    if (this._scrolled) await this.loadMore();
  }

  openDetails(appointment: AppointmentModel): void {
    Nav.toNamed(Routes.appointmentDetails, appointment);
  }

  /**
   * Opens the appointment a link named, looking through the pages for it; one the list does not
   * hold (another client's, say) opens nothing, and the list stays.
   */
  private async openLinked(): Promise<void> {
    while (this._linked !== undefined && !this.isClosed && this.listFailure === undefined) {
      const linked = this._linked;
      const found = this.appointments.find((appointment) => appointment.id === linked);
      if (found) {
        this._linked = undefined;
        this.openDetails(found);
        return;
      }
      const held = this.appointments.length;
      await this.loadMore();
      if (this.appointments.length === held) this._linked = undefined;
    }
  }
}
