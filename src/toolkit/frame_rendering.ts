import { options } from 'preact';

/**
 * State changes are drawn once per frame: a key handler only updates its
 * state and returns, and several keys that arrive within one frame cost one
 * render. A hidden page gets no frames, so a timer stands in for them.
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
    requestAnimationFrame(run);
    setTimeout(run, HIDDEN_PAGE_DELAY_MS);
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
