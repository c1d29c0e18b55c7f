import { options } from 'preact';

/**
 * State changes are drawn once per frame: a key handler only updates its
 * state and returns, and several keys that arrive within one frame cost one
 * render. A hidden page gets no frames, so a timer stands in for them; a
 * change waiting for a frame when the page is hidden is drawn on its return.
 */
let pending: (() => void) | null = null;
/** Runs after every drawn change (see `afterEveryDraw`). */
let afterDraw: (() => void) | null = null;

/** `check` runs right after each drawn change, e.g. to see where the focus went. */
export function afterEveryDraw(check: () => void): void {
  afterDraw = check;
}

/** How long a hidden page (no frames) waits instead of a frame. */
const HIDDEN_PAGE_DELAY_MS = 100;

/** Runs `work` at the next frame, or after a short wait while the page is hidden and gets none. */
export function nextFrame(work: () => void): void {
  if (typeof document !== 'undefined' && document.hidden) setTimeout(work, HIDDEN_PAGE_DELAY_MS);
  else requestAnimationFrame(() => work());
}

export function renderOnFrames(): void {
  options.debounceRendering = (flush) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      if (pending === run) pending = null;
      flush();
      afterDraw?.();
    };
    pending = run;
    nextFrame(run);
  };
}

/**
 * Draws a waiting state change now: for a change of route (so a key in the
 * same frame meets the new page and its focus, never the controls of the
 * page that just closed) and at the start of every key.
 */
export function flushRendering(): void {
  pending?.();
}
