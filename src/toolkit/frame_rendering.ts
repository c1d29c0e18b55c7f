import { options } from 'preact';

/**
 * State changes are drawn once per frame: a key handler only updates its
 * state and returns, and several keys that arrive within one frame cost one
 * render. A hidden page gets no frames, so a timer stands in for them; a
 * change waiting for a frame when the page is hidden is drawn on its return.
 */
let pending: (() => void) | null = null;
let pendingSince = 0;

const HIDDEN_PAGE_DELAY_MS = 100;

export function renderOnFrames(): void {
  options.debounceRendering = (flush) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      if (pending === run) pending = null;
      flush();
    };
    pending = run;
    pendingSince = performance.now();
    if (typeof document !== 'undefined' && document.hidden) setTimeout(run, HIDDEN_PAGE_DELAY_MS);
    else requestAnimationFrame(run);
  };
}

/**
 * Draws a state change that has waited since before `time` now, for code
 * about to read the page. A change made by the current event's own handlers
 * (queued after its time stamp) waits for the frame as usual.
 */
export function flushRenderingQueuedBefore(time: number): void {
  if (pending && pendingSince <= time) pending();
}

/**
 * Draws a waiting state change now. A change of route is drawn at once, so
 * a key that follows within the same frame meets the new page and its
 * focus, never the controls of the page that just closed.
 */
export function flushRendering(): void {
  pending?.();
}
