import type { RequestIndicator } from '../../data/base-request';
import { dismissToastsShownBefore, showLoadingToast, toastMark } from './toasts';

/**
 * Requests under way as the loading toast; each outcome dismisses the indicators and the toasts
 * shown before its request started, not a message shown while it was on its way.
 */
export const loadingToastIndicator: RequestIndicator = {
  mark: () => toastMark(),
  show: (maxMs) => showLoadingToast(maxMs),
  settled: (mark) => dismissToastsShownBefore(mark),
};
