/** Pauses between the tries of a load that failed: a few seconds, then longer. */
export const RETRY_PAUSES_MS: readonly number[] = [3000, 6000, 12000, 30000];

/**
 * Tries a failed load again by itself, with growing pauses: the n-th failure
 * in a row waits `pauses[n]` (the last pause repeats). A success starts the
 * count afresh; `cancel` ends it for good (the page closed).
 */
export class RetrySchedule {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;

  constructor(
    private readonly pauses: readonly number[],
    private readonly retry: () => void,
  ) {}

  /** A try failed: the next one comes after the next pause. */
  failed(): void {
    if (this.cancelled) return;
    this.clear();
    const pause = this.pauses[Math.min(this.failures, this.pauses.length - 1)];
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.cancelled) this.retry();
    }, pause);
  }

  succeeded(): void {
    this.failures = 0;
    this.clear();
  }

  /** Whether a retry waits for its pause. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    this.cancelled = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
