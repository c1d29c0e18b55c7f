import type { VideoController, VideoValue } from '../../platform/video_controller';
import { RetrySchedule } from '../../utils/retry';
import { STREAM_REBUILD } from '../../utils/retry_policies';
import { withinTime } from '../../utils/within_time';

/** A picture that has waited this long for data counts as broken: a hanging request never ends by itself. */
export const STALL_LIMIT_MS = 12_000;
/** A rebuilt stream whose picture has not moved this long after it was built counts as a failed attempt. */
export const PICTURE_MOVES_MS = 10_000;
/** Failed attempts on the engine's own HLS player before the stream is played through hls.js. */
export const ENGINE_ATTEMPTS = 3;

export interface RecoveryDeps {
  controller: VideoController;
  /** Whether the page has closed: nothing more is tried then. */
  isClosed(): boolean;
  /** Whether the viewer left the film playing: a rebuilt stream plays on only then. */
  wantsPlay(): boolean;
  /** Whether the page is out of sight (Home): nothing is tried then. */
  isHidden(): boolean;
  /** The recovery's state changed: the page draws it. */
  changed(): void;
  log(line: string): void;
}

/**
 * Watches a playing stream and builds it again when it breaks mid-film (a
 * media error, a stream library that gave up) or its picture waits too long
 * for data: at the second last reported (or the one a seek was heading for),
 * after growing pauses. An attempt counts only once the picture moves again.
 * After the last of the growing pauses the stream counts as lost, and it is
 * still tried at the longest pause, at once when the network comes back, the
 * page is shown again, or the viewer presses select.
 */
export class StreamRecovery {
  /** The stream is being built again. */
  reconnecting = false;
  /** The growing pauses are over: it is still tried, at the longest pause. */
  lost = false;
  private running = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The break is the first failure, and each attempt whose picture did not
   * move is one more; a page out of sight waits until it is shown.
   */
  private readonly schedule = new RetrySchedule(STREAM_REBUILD, () => void this.attemptOnce(), () => this.deps.isHidden());
  /** Hears the updates while a rebuilt picture is waited for. */
  private proof: ((value: VideoValue) => void) | null = null;
  /** Ends the wait for a rebuilt picture. */
  private endProof: ((moved: boolean) => void) | null = null;

  constructor(private readonly deps: RecoveryDeps) {}

  /** Whether an attempt is under way or still to come (the page stores no second meanwhile). */
  get active(): boolean {
    return this.running;
  }

  /** Every update the player reports. */
  watch(value: VideoValue): void {
    if (this.running) {
      this.proof?.(value);
      return;
    }
    if (value.hasFailed) {
      void this.recover();
      return;
    }
    const stalled = value.isBuffering && value.isPlaying;
    if (stalled && this.stallTimer === null) {
      this.stallTimer = setTimeout(() => {
        this.stallTimer = null;
        this.deps.log('stream stalled');
        void this.recover();
      }, STALL_LIMIT_MS);
    } else if (!stalled) this.clearStallTimer();
  }

  /** The viewer's select on a lost stream: it is tried at once. */
  retry(): void {
    if (this.lost) this.wake();
  }

  /** The network came back, or the page was shown again: the next attempt is made at once. */
  wake(): void {
    if (!this.deps.isHidden()) this.schedule.now();
  }

  /** The page closed: the pause or the wait under way ends now (its timer would hold the player), and nothing follows. */
  close(): void {
    this.clearStallTimer();
    this.schedule.cancel();
    this.endProof?.(false);
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private recover(): void {
    if (this.running || this.deps.isClosed()) return;
    this.clearStallTimer();
    this.running = true;
    this.reconnecting = true;
    this.deps.changed();
    this.schedule.failed();
  }

  private async attemptOnce(): Promise<void> {
    if (this.deps.isClosed()) return;
    // the engine's own player that keeps failing on a stream hls.js may play (it leaves out a broken rendition)
    const failedAttempts = this.schedule.failures - 1;
    if (failedAttempts === ENGINE_ATTEMPTS && this.deps.controller.switchToHlsJs?.()) this.deps.log('stream: playing through hls.js');
    if (await this.attempt()) {
      this.schedule.succeeded();
      this.running = false;
      this.reconnecting = false;
      this.lost = false;
      this.deps.changed();
      return;
    }
    if (this.deps.isClosed()) return;
    this.schedule.failed();
    if (this.schedule.pastGrowing && !this.lost) {
      this.reconnecting = false;
      this.lost = true;
      this.deps.changed();
    }
  }

  /**
   * One attempt: the source built again, then, for a film the viewer left
   * playing, played until its picture moves. A paused or hidden film stays
   * paused: it counts as rebuilt once its source is ready.
   */
  private async attempt(): Promise<boolean> {
    const controller = this.deps.controller;
    try {
      await controller.reload();
    } catch (error) {
      this.deps.log(`stream reload: ${(error as Error)?.message ?? String(error)}`);
      return false;
    }
    if (this.deps.isClosed()) return false;
    if (!this.deps.wantsPlay()) return true;
    const from = controller.value.position;
    controller.play();
    const picture = new Promise<boolean>((resolve) => {
      this.endProof = resolve;
      this.proof = (value) => {
        if (value.hasFailed) resolve(false);
        // paused or hidden meanwhile: the viewer's state wins, and a later stall is watched again
        else if (!this.deps.wantsPlay() || (value.isPlaying && value.position > from)) resolve(true);
      };
    });
    const moved = await withinTime(picture, PICTURE_MOVES_MS, 'moving picture').catch(() => false);
    this.proof = null;
    this.endProof = null;
    if (!moved) this.deps.log('stream reload: the picture did not move');
    return moved;
  }
}
