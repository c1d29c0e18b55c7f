/** How long a hidden page (no frames) waits instead. */
const HIDDEN_PAGE_DELAY_MS = 100;

/**
 * Runs `work` once the next frame has been drawn, so heavy work a key starts
 * (a media seek) does not hold back the frame that shows the key's effect.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof document !== 'undefined' && document.hidden) {
    setTimeout(work, HIDDEN_PAGE_DELAY_MS);
    return;
  }
  // A page hidden before its next frame draws that frame on its return; the work waits with it.
  requestAnimationFrame(() => setTimeout(work, 0));
}
