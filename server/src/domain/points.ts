/** Points a client and their referrer each receive when a referral code is used at registration. */
export const REFERRAL_REWARD = 1000;

/** A voucher is an amount in L.E.; one point is worth 0.05 L.E., so a pound costs 20 points. */
export const POINTS_PER_POUND = 20;

/** The largest voucher a balance buys: points × 0.05, rounded half away from zero as the app does. */
export function maxVoucher(points: number): number {
  return Math.round(Math.max(0, points) / POINTS_PER_POUND);
}

export function pointsForVoucher(voucher: number, points: number): number {
  return Math.min(voucher * POINTS_PER_POUND, points);
}

/**
 * The part of a voucher a booking can use: never more than its subtotal (in whole pounds), so points beyond
 * the bill stay with the client.
 */
export function voucherApplied(voucher: number, subtotal: number): number {
  return Math.max(0, Math.min(voucher, Math.floor(subtotal)));
}
