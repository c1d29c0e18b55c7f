import { isDirection, type Direction, type LogicalKey } from '../../toolkit/keys';
import { focusInSight } from '../../toolkit/focus';
import { topRouteElement } from '../../toolkit/root_keys';
import type { KeyClaim } from '../../toolkit/screen_keys';
import { PART_COLUMNS } from './list_series_state';

/**
 * The cell an arrow takes the focus to from the part at `index` of `count`,
 * by the grid's order: the neighbour left, right, above or below, and from a
 * row above a shorter last row its last part. These are the spatial search's
 * own answers inside the grid, where the cells lie on a fixed pitch. Null at
 * the grid's edges (the first and last column, the first and last row, past
 * the last part), where what lies beyond is the page's: the search decides.
 */
export function partNeighbour(index: number, direction: Direction, count: number): number | null {
  const col = index % PART_COLUMNS;
  switch (direction) {
    case 'left':
      return col > 0 ? index - 1 : null;
    case 'right':
      return col < PART_COLUMNS - 1 && index + 1 < count ? index + 1 : null;
    case 'up':
      return index >= PART_COLUMNS ? index - PART_COLUMNS : null;
    case 'down':
      return index - col + PART_COLUMNS < count ? Math.min(index + PART_COLUMNS, count - 1) : null;
  }
}

/**
 * An arrow's focus move from the part cell `at` (its `data-index`) among
 * `count` parts, made from the grid's order without measuring every control
 * of the page on each key. 'moved' when it was made; nothing when the grid's
 * edge or a cell not drawn leaves the move to the spatial search.
 */
export function partGridKey(at: HTMLElement, key: LogicalKey | null, count: number): KeyClaim {
  if (!isDirection(key)) return;
  const to = partNeighbour(Number(at.dataset.index), key, count);
  const scope = topRouteElement();
  if (to === null || !scope?.contains(at)) return;
  let cell: Element | null = null;
  for (let el = at.parentElement?.firstElementChild ?? null; el && !cell; el = el.nextElementSibling) {
    if ((el as HTMLElement).dataset?.index === String(to)) cell = el;
  }
  const tile = cell?.querySelector<HTMLElement>('.part-tile');
  if (!tile) return;
  const rect = tile.getBoundingClientRect();
  if (!(rect.width > 0 && rect.height > 0)) return;
  focusInSight(tile, rect, scope);
  return 'moved';
}
