/**
 * Fast travel with a held arrow: the press itself seeks one step at once; while
 * the key stays down the target moves on in growing steps, and the one seek
 * to it is made when the key is let go.
 */

/** The step sizes in seconds: each lasts TRAVEL_PHASE_MS of holding, the last for good. */
export const TRAVEL_STEPS_S = [15, 30, 60, 120] as const;
export const TRAVEL_PHASE_MS = 1000;
/** The target moves one step every this long while the key is held, whatever the remote's repeat rate. */
export const TRAVEL_STEP_MS = 100;

/** Seconds travelled `heldMs` after the first repeat (which takes the first step at once). */
export function travelled(heldMs: number): number {
  const steps = 1 + Math.floor(Math.max(0, heldMs) / TRAVEL_STEP_MS);
  let total = 0;
  for (let i = 0; i < steps; i++) {
    total += TRAVEL_STEPS_S[Math.min(TRAVEL_STEPS_S.length - 1, Math.floor((i * TRAVEL_STEP_MS) / TRAVEL_PHASE_MS))];
  }
  return total;
}

/** One held arrow's travel: where its press went, the way, and since when it repeats. */
export class SeekTravel {
  private from = 0;
  private way: 1 | -1 = 1;
  private since: number | null = null;
  private pressed = false;

  /** The press: it seeked to `target` itself. */
  press(way: 1 | -1, target: number): void {
    this.pressed = true;
    this.way = way;
    this.from = target;
    this.since = null;
  }

  /** A repeat at `now` (ms): the target the travel has reached, or null without a press of this way. */
  repeat(way: 1 | -1, now: number): number | null {
    if (!this.pressed || way !== this.way) return null;
    if (this.since === null) this.since = now;
    return this.from + this.way * travelled(now - this.since);
  }

  /** The release: true when the key travelled (its target still to be sought), false for a plain press. */
  release(): boolean {
    const moved = this.pressed && this.since !== null;
    this.pressed = false;
    this.since = null;
    return moved;
  }

  get active(): boolean {
    return this.pressed && this.since !== null;
  }
}
