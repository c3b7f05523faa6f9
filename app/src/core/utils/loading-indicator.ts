import type { RequestIndicator } from '../../data/base-request';
import { dismissAllToasts, showLoadingToast } from './toasts';

/** Requests under way as the loading toast; each outcome dismisses every toast on screen. */
export const loadingToastIndicator: RequestIndicator = {
  show: (maxMs) => showLoadingToast(maxMs),
  hide: () => dismissAllToasts(),
};
