/** What became of a share: sent on, closed by the client, or no share sheet on this platform. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The platform's share sheet. */
export abstract class ShareAdapter {
  /** Offers the text to the other apps of the phone; never fails. */
  abstract shareText(text: string): Promise<ShareOutcome>;
}
