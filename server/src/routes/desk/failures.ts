import { ErrorList } from '../records.js';

/** The error answers a desk route may give, each an error list with a stable `code` where it has one. */
export const deskFailures = {
  400: ErrorList,
  401: ErrorList,
  403: ErrorList,
  404: ErrorList,
  409: ErrorList,
  429: ErrorList,
};
