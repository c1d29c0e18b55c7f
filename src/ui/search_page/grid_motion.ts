/** The grid's scroll: 1 second, fast out and slow in. */
export const SCROLL_MS = 1000;
export const SCROLL_EASING: readonly [number, number, number, number] = [0.4, 0, 0.2, 1];

/** The CSS cubic-bezier timing function through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's steps on x(t) = x, then halving where the slope is too flat
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    if (!(t >= 0 && t <= 1) || Math.abs(at(x1, x2, t) - x) > 1e-6) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        t = (lo + hi) / 2;
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
      }
    }
    return at(y1, y2, t);
  };
}

const ease = cubicBezier(...SCROLL_EASING);

/**
 * Where the grid is drawn at a moment while its scroll runs, worked out from
 * the targets it was given and when, so nothing is read back from the page
 * (a style read in the middle of a key's frame costs a second style pass).
 * A new target starts a new move from where the grid is drawn then, as a
 * CSS transition does; a move back towards where the last one started runs
 * shorter in the browser, which only puts the grid nearer its target than
 * this says, so the rows kept from here to the target still cover it.
 */
export class GridMotion {
  private from: number;
  private to: number;
  private start = -Infinity;

  constructor(at: number) {
    this.from = at;
    this.to = at;
  }

  /** The offset the grid is drawn at, at `now` (milliseconds). */
  at(now: number): number {
    const progress = (now - this.start) / SCROLL_MS;
    if (progress >= 1) return this.to;
    if (progress <= 0) return this.from;
    return this.from + (this.to - this.from) * ease(progress);
  }

  /** The grid is sent to `to` at `now`. */
  retarget(to: number, now: number): void {
    if (to === this.to) return;
    this.from = this.at(now);
    this.to = to;
    this.start = now;
  }

  /** The browser says the move has ended. */
  settle(): void {
    this.from = this.to;
    this.start = -Infinity;
  }
}
