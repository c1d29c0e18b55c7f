/** A range of grid rows, `from` included, `to` not. */
export interface RowRange {
  from: number;
  to: number;
}

/** Rows built beyond the visible ones, above and below. */
export const OVERSCAN = 1;

/**
 * Rows already built stay while they are at most this many rows beyond the
 * needed ones, so keys back and forth between two rows build no row again.
 */
export const KEEP = 1;

/** The rows to draw: the needed ones, and those already drawn that are still near them. */
export function rowsToDraw(need: RowRange, drawn: RowRange, rows: number): RowRange {
  // only rows that are drawn now and touch the needed ones can stay
  const from = drawn.to >= need.from ? Math.max(0, Math.min(need.from, Math.max(drawn.from, need.from - KEEP))) : need.from;
  const to = drawn.from <= need.to ? Math.min(rows, Math.max(need.to, Math.min(drawn.to, need.to + KEEP))) : need.to;
  return { from, to };
}
