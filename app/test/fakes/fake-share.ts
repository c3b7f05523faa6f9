import { ShareAdapter, type ShareOutcome } from '../../src/platform/share/share-adapter';

/** Records what was offered and answers with `outcome`. */
export class FakeShare extends ShareAdapter {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  override async shareText(text: string): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.shared.push(text);
    return this.outcome;
  }
}
