import { BadgeAdapter } from '../../src/platform/badge/badge-adapter';

/** Counts the resets. */
export class FakeBadge extends BadgeAdapter {
  resets = 0;

  override async reset(): Promise<void> {
    this.resets += 1;
  }
}
