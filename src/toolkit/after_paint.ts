/** How long a hidden page (no frames) waits instead. */
const HIDDEN_PAGE_DELAY_MS = 100;

/**
 * Runs `work` once the next frame has been drawn, so heavy work a key starts
 * (a media seek) does not hold back the frame that shows the key's effect.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_PAGE_DELAY_MS);
}
