/** What the countdown needs of the page whose overlay it hides. */
export interface OverlayHost {
  /** The overlay is on screen. */
  shown(): boolean;
  /** The film is ready and paused: its overlay comes up again even while a countdown runs. */
  paused(): boolean;
  /** Brings the overlay up (and draws the page). */
  show(): void;
  /** The countdown reached 0: the page hides the overlay, unless its film stands still. */
  timeUp(): void;
  closed(): boolean;
}

/**
 * The overlay's hide countdown: the seconds left, whether a call shows the
 * overlay or only lengthens the countdown, and the one-second ticker. At most
 * one ticker runs; a new number of seconds counts in its running steps.
 */
export class OverlayCountdown {
  /** Seconds left before the overlay hides; the ticker takes one off every second while it runs. */
  secondsLeft = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: OverlayHost) {}

  /**
   * Shows the overlay for `seconds`: it comes up, and a ticker starts, when no
   * countdown runs; a running one is only set to `seconds`, unless the
   * overlay is down or over a paused film, which brings it up again.
   */
  show(seconds: number): void {
    const running = this.secondsLeft > 0;
    this.secondsLeft = seconds;
    if (running) this.showAgain(seconds);
    else this.bringUp();
  }

  /**
   * Sets `seconds` left and brings the overlay up again where it is down or
   * over a paused film; an overlay already up over a moving film is left as
   * it is, its countdown running.
   */
  showAgain(seconds: number): void {
    this.secondsLeft = seconds;
    if (!this.host.shown() || this.host.paused()) return this.bringUp();
    this.keepCounting();
  }

  /** Sets `seconds` left without showing anything: the countdown of an overlay that is up lengthens or shortens. */
  lengthen(seconds: number): void {
    this.secondsLeft = seconds;
    if (this.host.shown()) this.keepCounting();
  }

  /** Ends the ticker (the page is leaving). */
  stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private bringUp(): void {
    this.host.show();
    // (a paused film's overlay stays without a ticker: one starts again here)
    this.keepCounting();
  }

  /**
   * An overlay that is up with seconds left always has its ticker: one whose
   * time ran out over a paused film would otherwise stay up for good once the
   * film moves again.
   */
  private keepCounting(): void {
    if (this.ticker === null && this.secondsLeft > 0 && !this.host.closed()) this.ticker = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return;
    this.stop();
    this.host.timeUp();
  }
}
