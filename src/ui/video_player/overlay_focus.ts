import type { Direction } from '../../toolkit/keys';

/** The class of the overlay's controls row: rewind, play/pause and forward, in reading order. */
export const CONTROLS_ROW = 'controls-row';
const ROW_CONTROL = 'player-control';

/** The control `step` places along the row from `from`; null past the row's ends or outside it. */
export function rowNeighbour(from: HTMLElement, step: 1 | -1): HTMLElement | null {
  const row = from.classList.contains(ROW_CONTROL) ? from.closest(`.${CONTROLS_ROW}`) : null;
  if (!row) return null;
  const controls = Array.from(row.getElementsByClassName(ROW_CONTROL)) as HTMLElement[];
  const at = controls.indexOf(from);
  return at < 0 ? null : controls[at + step] ?? null;
}

/**
 * Where an arrow takes the focus from a control of the row: left and right to
 * its neighbour in the row, down to the progress bar below, up and past the
 * row's ends nowhere (null). The row and the bar never move while the overlay
 * shows, so these are the spatial search's own answers, found without
 * measuring every control (a forced style and layout pass) on each key.
 * Undefined when `from` is not in the row: the spatial search decides then.
 */
export function rowMove(from: HTMLElement, direction: Direction): HTMLElement | null | undefined {
  const row = from.classList.contains(ROW_CONTROL) ? from.closest(`.${CONTROLS_ROW}`) : null;
  if (!row) return undefined;
  switch (direction) {
    case 'left':
      return rowNeighbour(from, -1);
    case 'right':
      return rowNeighbour(from, 1);
    case 'down':
      return row.parentElement?.querySelector<HTMLElement>('.progress-bar') ?? undefined;
    case 'up':
      return null;
  }
}
