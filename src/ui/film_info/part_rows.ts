/** Rows built beyond the visible ones: tiles (and their record requests) follow what the user can reach. */
export const OVERSCAN_ROWS = 1;

/** Where the parts grid's scroller stands: its scroll offset and its size, in px. */
export interface GridView {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

/** The rows a view draws, `first` to `last` (not cut at the grid's end): those in sight, and one more each side. */
export function drawnRows(view: GridView, pitch: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(view.top / pitch) - OVERSCAN_ROWS),
    last: Math.floor((view.top + view.height) / pitch) + OVERSCAN_ROWS,
  };
}

/**
 * The view to draw once the scroller stands at `next`: the one drawn now
 * while it draws the same rows at the same size, so that a scroll inside
 * the rows drawn draws nothing again. `pitchFor` gives a row's pitch for a
 * width.
 */
export function viewAfterScroll(drawn: GridView, next: GridView, pitchFor: (width: number) => number): GridView {
  if (drawn.width !== next.width || drawn.height !== next.height) return next;
  const pitch = pitchFor(next.width);
  const a = drawnRows(drawn, pitch);
  const b = drawnRows(next, pitch);
  return a.first === b.first && a.last === b.last ? drawn : next;
}
