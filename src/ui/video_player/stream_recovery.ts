import type { VideoController, VideoValue } from '../../platform/video_controller';

/** Pauses before each attempt to build a broken stream again; after the last failed attempt the page gives up. */
export const RECOVERY_PAUSES_MS = [1000, 2000, 4000, 8000, 16000];
/** A picture that has waited this long for data counts as broken: a hanging request never ends by itself. */
export const STALL_LIMIT_MS = 12_000;

export interface RecoveryDeps {
  controller: VideoController;
  /** Whether the page has closed: nothing more is tried then. */
  isClosed(): boolean;
  /** The recovery's state changed: the page draws it. */
  changed(): void;
  log(line: string): void;
}

/**
 * Watches a playing stream and builds it again when it breaks mid-film (a
 * media error, a stream library that gave up) or its picture waits too long
 * for data: at the second last reported, after growing pauses. After the last
 * failed attempt the stream counts as lost until `retry` (the user's select).
 */
export class StreamRecovery {
  /** The stream is being built again. */
  reconnecting = false;
  /** The stream could not be built again. */
  lost = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RecoveryDeps) {}

  /** Whether an attempt is under way (the page stores no second meanwhile). */
  get active(): boolean {
    return this.reconnecting;
  }

  /** Every update the player reports; `playing` is whether the film was meant to play. */
  watch(value: VideoValue, playing: boolean): void {
    // a lost stream waits for the user's select
    if (this.reconnecting || this.lost) return;
    if (value.hasFailed) {
      void this.recover(playing);
      return;
    }
    const stalled = value.isBuffering && value.isPlaying;
    if (stalled && this.stallTimer === null) {
      this.stallTimer = setTimeout(() => {
        this.stallTimer = null;
        this.deps.log('stream stalled');
        void this.recover(true);
      }, STALL_LIMIT_MS);
    } else if (!stalled) this.clearStallTimer();
  }

  /** The user asks for the lost stream again: it is built again from the same second. */
  retry(): void {
    if (this.lost) void this.recover(true);
  }

  close(): void {
    this.clearStallTimer();
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private async recover(resume: boolean): Promise<void> {
    if (this.reconnecting || this.deps.isClosed()) return;
    this.clearStallTimer();
    this.lost = false;
    this.reconnecting = true;
    this.deps.changed();
    for (const pause of RECOVERY_PAUSES_MS) {
      await new Promise((resolve) => setTimeout(resolve, pause));
      if (this.deps.isClosed()) return;
      try {
        await this.deps.controller.reload();
      } catch (error) {
        this.deps.log(`stream reload: ${(error as Error)?.message ?? String(error)}`);
        if (this.deps.isClosed()) return;
        continue;
      }
      if (this.deps.isClosed()) return;
      this.reconnecting = false;
      if (resume) this.deps.controller.play();
      this.deps.changed();
      return;
    }
    this.reconnecting = false;
    this.lost = true;
    this.deps.changed();
  }
}
