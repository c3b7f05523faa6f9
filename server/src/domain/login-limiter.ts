/**
 * Counts failed sign-ins per key (a phone number, a client address) in a sliding window.
 * Kept in memory: a restart forgets the counts, which only relaxes the limit for a while.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => Date,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock().getTime() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  isBlocked(key: string, limit: number): boolean {
    return this.recent(key).length >= limit;
  }

  recordFailure(key: string): void {
    // Many distinct keys (a sweep over phone numbers) must not grow the map for ever.
    if (this.failures.size > 10_000)
      for (const stale of [...this.failures.keys()]) this.recent(stale);
    this.failures.set(key, [...this.recent(key), this.clock().getTime()]);
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
