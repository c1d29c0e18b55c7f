import { FOCUSABLE } from './focus';
import { topRouteElement } from './root_keys';

/**
 * What the pointer did over an element marked `data-point` on a screen that
 * moves a selection of its own: the mark's value, whether it was a click, and
 * where across the element it was (0 at its left edge, 1 at its right).
 */
export interface PointerAt {
  id: string;
  click: boolean;
  x: number;
}

/** The DOM event a screen's root hears the pointer by (see `ScreenRoot`'s `onPoint`). */
export const POINT_EVENT = 'app-point';

/**
 * How far the wheel turns, in pixels (a line counts as 40), before it is a
 * row: a mouse's notch (100 on most, half that at a scale of 2) is one row
 * whatever its size, a touch pad's small steps add up to one.
 */
const STEP_PX = 40;

/** A control the pointer focuses: any focus stop but a screen's own key area, which keeps its selection. */
function controlAt(el: Element, scope: HTMLElement): HTMLElement | null {
  const control = el.closest<HTMLElement>(FOCUSABLE);
  if (!control || !scope.contains(control) || control.getAttribute('role') === 'application') return null;
  return control;
}

/** Tells the screen around `el` where the pointer is; true when the screen claimed a click for itself. */
function point(el: Element, scope: HTMLElement, event: MouseEvent, click: boolean): boolean {
  const marked = el.closest<HTMLElement>('[data-point]');
  const target = marked && scope.contains(marked) ? marked : el;
  const box = target.getBoundingClientRect();
  const detail: PointerAt & { claimed: boolean } = {
    id: marked && scope.contains(marked) ? marked.dataset.point ?? '' : '',
    click,
    x: box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0,
    claimed: false,
  };
  target.dispatchEvent(new CustomEvent(POINT_EVENT, { bubbles: true, detail }));
  return detail.claimed;
}

/** A remote key's press and release, sent where a key would go: the pointer takes the same path. */
function sendKey(target: Element, key: string, keyCode: number): void {
  for (const type of ['keydown', 'keyup']) {
    target.dispatchEvent(new KeyboardEvent(type, { key, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));
  }
}

/**
 * The pointer (a webOS remote's, a mouse on an Android box), from one place.
 * Moving it over a control focuses that control, and tells a screen that
 * moves a selection of its own which mark it is over, so the arrow keys go
 * on from there; a click is select on what it is over, sent as the remote's
 * select key, so every control acts on it as on the key; the wheel over a
 * grid (`data-wheel`) is Down or Up a row. Only the top route hears it.
 */
export function installRootPointer(): () => void {
  let lastX = NaN;
  let lastY = NaN;
  let wheel = 0;
  const onMove = (event: MouseEvent) => {
    // the page moving under a still pointer is no move of the pointer's
    if (event.clientX === lastX && event.clientY === lastY) return;
    lastX = event.clientX;
    lastY = event.clientY;
    const scope = topRouteElement();
    const el = event.target;
    if (!scope || !(el instanceof Element) || !scope.contains(el)) return;
    point(el, scope, event, false);
    const control = controlAt(el, scope);
    if (control && control !== document.activeElement) control.focus({ preventScroll: true });
  };
  const onClick = (event: MouseEvent) => {
    // the clicks the key path itself makes (a control's select) go on as they are
    if (!event.isTrusted) return;
    event.preventDefault();
    event.stopPropagation();
    const scope = topRouteElement();
    const el = event.target;
    if (!scope || !(el instanceof Element) || !scope.contains(el)) return;
    const control = controlAt(el, scope);
    if (control && control !== document.activeElement) control.focus({ preventScroll: true });
    if (point(el, scope, event, true)) return;
    if (control) sendKey(control, 'Enter', 13);
    else if (el.closest('[data-point]') && scope.contains(document.activeElement)) sendKey(document.activeElement!, 'Enter', 13);
  };
  // a press never moves the focus by itself (nor drops it on the page body): hovering did
  const onDown = (event: MouseEvent) => event.preventDefault();
  const onWheel = (event: WheelEvent) => {
    const scope = topRouteElement();
    const el = event.target;
    if (!scope || !(el instanceof Element) || !scope.contains(el) || !el.closest('[data-wheel]')) return;
    event.preventDefault();
    wheel += event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
    if (Math.abs(wheel) < STEP_PX) return;
    const down = wheel > 0;
    wheel = 0;
    const active = document.activeElement;
    if (active && active !== document.body) sendKey(active, down ? 'ArrowDown' : 'ArrowUp', down ? 40 : 38);
  };
  window.addEventListener('mousemove', onMove, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('mousedown', onDown, true);
  window.addEventListener('wheel', onWheel, { capture: true, passive: false });
  return () => {
    window.removeEventListener('mousemove', onMove, true);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('mousedown', onDown, true);
    window.removeEventListener('wheel', onWheel, true);
  };
}
