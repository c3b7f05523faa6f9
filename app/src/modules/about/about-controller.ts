import { Controller, Obs } from '../../core/controller';
import { registry } from '../../core/registry';
import { showFailure } from '../../core/utils/failure-message';
import { starCount } from '../../core/widgets/rating-bar';
import { MainRepo } from '../../data/main-repo';
import type { Failure } from '../../data/outcome';
import type { ReviewModel } from '../../data/models/review-model';
import { ConnectivityAdapter } from '../../platform/connectivity/connectivity-adapter';
import { S } from '../../l10n/s';
import { Format } from '../../core/utils/format';
import { fullDayName } from '../../l10n/day-names';

/** The salon's own texts on one tab and its clients' reviews on the other. */
export class AboutController extends Controller {
  readonly mainRepo = registry.find(MainRepo);
  reviews: ReviewModel[] = [];
  /** Why the reviews could not be loaded: the tab says so, offers to try again, and does when back online. */
  reviewsFailure: Failure | undefined;
  private _stopWatching: (() => void) | undefined;
  /** 0 the about tab, 1 the reviews tab. */
  readonly tabIndex = new Obs<number>(0);

  override onInit(): void {
    void this._getReviews();
    this._stopWatching = registry.find(ConnectivityAdapter).onBackOnline(() => this.retry());
    super.onInit();
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  /** The first page of reviews, once per opening. */
  private async _getReviews(): Promise<void> {
    const reviews = await this.mainRepo.getReviews();
    if (this.isClosed) return;
    if (reviews.kind !== 'ok') showFailure(reviews);
    this.reviewsFailure = reviews.kind === 'ok' ? undefined : reviews;
    this.reviews = reviews.kind === 'ok' ? reviews.value : [];
    this.update();
  }

  /** Loads the reviews again, if they failed. */
  retry(): void {
    if (this.reviewsFailure !== undefined) void this._getReviews();
  }

  /** What a screen reader says for a review's stars. */
  /** The day a review was given, as shown ("14 Dec 2026") and as a reader speaks it; none unknown. */
  dayOf(review: ReviewModel): { shown: string; spoken: string } | undefined {
    if (review.date === undefined) return undefined;
    // The client's own day, not the server's UTC one.
    const day = new Date(review.date.getTime());
    return { shown: Format.format(day, 'dd MMM yyyy'), spoken: fullDayName(day) };
  }

  ratingLabel(review: ReviewModel): string {
    return `${Math.max(0, starCount(review.rate))} ${S.current.stars}`;
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  /**
   * Where a tab's page lies in the pager, counted from the left: right to left, the about tab is
   * the right-hand page, so that a swipe moves the way the tab bar reads.
   */
  pagePosition(tab: number, rtl: boolean): number {
    return rtl ? 1 - tab : tab;
  }

  /** A swipe that has moved the pager selects the tab of the page most in view. */
  settlePager(offset: number, pageWidth: number, rtl: boolean): void {
    if (pageWidth <= 0) return;
    const position = Math.min(1, Math.max(0, Math.round(offset / pageWidth)));
    this.selectTab(this.pagePosition(position, rtl));
  }
}
