import type { Direction } from './keys';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function gap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  if (bEnd < aStart) return aStart - bEnd;
  if (bStart > aEnd) return bStart - aEnd;
  return 0;
}

/**
 * Index of the candidate nearest to `from` in `direction`, or -1.
 * A candidate counts when it lies beyond the edge being left (or, failing
 * that, when its centre lies beyond the centre of `from`); among those the
 * distance along the direction plus twice the sideways offset wins, so a
 * control straight ahead beats a nearer one off to the side.
 */
export function nearestInDirection(from: Rect, candidates: readonly Rect[], direction: Direction): number {
  const cx = (from.left + from.right) / 2;
  const cy = (from.top + from.bottom) / 2;
  const score = (c: Rect, strict: boolean): number | null => {
    const ccx = (c.left + c.right) / 2;
    const ccy = (c.top + c.bottom) / 2;
    let ahead: boolean;
    let along: number;
    let side: number;
    switch (direction) {
      case 'right':
        ahead = strict ? c.left >= from.right - 1 : ccx > cx + 1;
        along = Math.max(0, c.left - from.right);
        side = gap(from.top, from.bottom, c.top, c.bottom);
        break;
      case 'left':
        ahead = strict ? c.right <= from.left + 1 : ccx < cx - 1;
        along = Math.max(0, from.left - c.right);
        side = gap(from.top, from.bottom, c.top, c.bottom);
        break;
      case 'down':
        ahead = strict ? c.top >= from.bottom - 1 : ccy > cy + 1;
        along = Math.max(0, c.top - from.bottom);
        side = gap(from.left, from.right, c.left, c.right);
        break;
      case 'up':
        ahead = strict ? c.bottom <= from.top + 1 : ccy < cy - 1;
        along = Math.max(0, from.top - c.bottom);
        side = gap(from.left, from.right, c.left, c.right);
        break;
    }
    if (!ahead) return null;
    const centre = Math.hypot(ccx - cx, ccy - cy);
    return along + 2 * side + centre / 1000;
  };
  for (const strict of [true, false]) {
    let best = -1;
    let bestScore = Infinity;
    candidates.forEach((c, i) => {
      const s = score(c, strict);
      if (s !== null && s < bestScore) {
        bestScore = s;
        best = i;
      }
    });
    if (best >= 0) return best;
  }
  return -1;
}

/** The elements a remote can focus. */
export const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button:not([disabled])';

/** The element's box when it is on screen and not behind an inert route; null otherwise. */
function shownRect(el: HTMLElement): DOMRect | null {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && !el.closest('[inert]') ? r : null;
}

/** Moves the DOM focus from `current` to its nearest neighbour inside `scope`; false when there is none. */
export function moveFocus(current: HTMLElement, scope: HTMLElement, direction: Direction): boolean {
  const others = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el !== current && !el.contains(current));
  // Screens that drive the remote themselves hold the only focus stop: nothing to measure.
  if (others.length === 0) return false;
  // each candidate is measured once
  const shown: HTMLElement[] = [];
  const rects: DOMRect[] = [];
  for (const el of others) {
    const r = shownRect(el);
    if (r) {
      shown.push(el);
      rects.push(r);
    }
  }
  let index = nearestInDirection(current.getBoundingClientRect(), rects, direction);
  if (index < 0) return false;
  // Entering a group from outside lands on its home control (the selected
  // season's tab), not on whichever member happens to be nearest.
  const group = shown[index].closest<HTMLElement>('[data-focus-group]');
  if (group && !group.contains(current)) {
    const home = shown.findIndex((el) => el.hasAttribute('data-focus-home') && group.contains(el));
    if (home >= 0) index = home;
  }
  focusInSight(shown[index], rects[index], scope);
  return true;
}

/**
 * Focuses `next` (whose box is `rect`) and, when a box inside `scope` or the
 * window cuts it off, scrolls it into sight: a focus move's landing, for a
 * screen that finds the control itself.
 */
export function focusInSight(next: HTMLElement, rect: Rect, scope: HTMLElement): void {
  // measured while the layout is still clean: after focus() it may not be
  const clipped = isClipped(next, rect, scope);
  next.focus({ preventScroll: true });
  if (clipped) next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

const contains = (outer: Rect, inner: Rect) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

/**
 * Whether some box between `el` and `scope`, or the window, cuts it off: a
 * box it reaches out of is one whose content goes beyond its edges, to be
 * scrolled to. One measure a box: a focus move measures every candidate
 * already, and each read of the layout costs a weak box its share. Scrolling
 * into view, even by nothing, costs a weak box a frame's worth of work, so a
 * control already in sight is left as it is.
 */
function isClipped(el: HTMLElement, rect: Rect, scope: HTMLElement): boolean {
  if (!contains({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }, rect)) return true;
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (!contains(box.getBoundingClientRect(), rect)) return true;
    if (box === scope) break;
  }
  return false;
}
