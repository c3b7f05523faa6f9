import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { maxVoucher, pointsForVoucher, voucherApplied } from './points.js';

describe('points', () => {
  it('buys a voucher of points × 0.05 L.E., rounded half away from zero like the app', () => {
    for (const [points, voucher] of [
      [0, 0],
      [10_000, 500],
      [10_010, 501],
      [12_345, 617],
      [12_000, 600],
      [9, 0],
      [10, 1],
    ] as const) {
      assert.equal(maxVoucher(points), voucher, `${points} points`);
    }
  });

  it('takes 20 points a pound, never more than the balance', () => {
    assert.equal(pointsForVoucher(600, 12_000), 12_000);
    assert.equal(pointsForVoucher(501, 10_010), 10_010);
    assert.equal(pointsForVoucher(100, 12_000), 2_000);
  });

  it('applies a voucher up to the subtotal in whole pounds', () => {
    for (const [voucher, subtotal, applied] of [
      [600, 150, 150],
      [100, 150, 100],
      [600, 99.5, 99],
      [0, 150, 0],
    ] as const) {
      assert.equal(voucherApplied(voucher, subtotal), applied, `${voucher} on ${subtotal}`);
    }
  });
});
