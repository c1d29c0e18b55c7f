/**
 * How a failed try is tried again, as data: the pause after each failure in a
 * row and how many failures are tried again at all. `retryPause` is the one
 * place that reads it; each user says what counts as a failure and a success.
 */
export interface RetryPolicy {
  /** The pause after the n-th failure in a row is `pauses[n - 1]`; the last one repeats. */
  readonly pauses: readonly number[];
  /** How many failures in a row are tried again; without it, every one is, for good. */
  readonly tries?: number;
}

/** The pause before the try after `failures` failures in a row, or null when none follows. */
export function retryPause(policy: RetryPolicy, failures: number): number | null {
  if (failures < 1 || failures > (policy.tries ?? Infinity)) return null;
  return policy.pauses[Math.min(failures, policy.pauses.length) - 1];
}

/**
 * Tries a failed load again by itself, after the pauses of its policy. A
 * success starts the count afresh; `cancel` ends it for good (the page closed).
 */
export class RetrySchedule {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A try is due: its pause is under way, or over and held. */
  private due = false;
  private cancelled = false;

  /**
   * @param held while it gives true, a try whose pause is over waits for `now`
   * (a page out of sight tries nothing until it is shown).
   */
  constructor(
    private readonly policy: RetryPolicy,
    private readonly retry: () => void,
    private readonly held: () => boolean = () => false,
  ) {}

  /** Failures in a row so far. */
  get failures(): number {
    return this.count;
  }

  /** The growing pauses are used up: the pause under way repeats the last one. */
  get pastGrowing(): boolean {
    return this.count > this.policy.pauses.length;
  }

  /** A try failed: the next one comes after its pause, if the policy tries it. */
  failed(): void {
    if (this.cancelled) return;
    this.clear();
    this.count += 1;
    const pause = retryPause(this.policy, this.count);
    if (pause === null) return;
    this.due = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.held()) this.now();
    }, pause);
  }

  /** The try that waits for its pause comes now; nothing when none waits. */
  now(): void {
    if (!this.due || this.cancelled) return;
    this.clear();
    this.retry();
  }

  succeeded(): void {
    this.count = 0;
    this.clear();
  }

  /** Counts from the first pause again (a new start), leaving a try already due as it is. */
  restart(): void {
    this.count = 0;
  }

  cancel(): void {
    this.cancelled = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.due = false;
  }
}
