import { isDirection, keyKind, logicalKey } from './keys';
import { FOCUSABLE, moveFocus } from './focus';
import { afterEveryDraw, flushRendering } from './frame_rendering';
import type { Navigator } from './navigator';
import { movedFocus } from './screen_keys';

/** The element of the top route: directional moves never leave it. */
export function topRouteElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-route-top]');
}

/**
 * The focus never stays on the page body: when the control that had it went
 * away (a grid turned into a spinner, a tile left the DOM), it goes to the
 * top route's home control (`data-focus-home`, such as the selected season
 * tab) or else its first control.
 */
export function keepFocusInTopRoute(): void {
  const active = document.activeElement;
  const scope = topRouteElement();
  if (!scope || (active && active !== document.body && scope.contains(active))) return;
  const home = scope?.querySelector<HTMLElement>('[data-focus-home]') ?? scope?.querySelector<HTMLElement>(FOCUSABLE);
  home?.focus({ preventScroll: true });
}

/**
 * The application's own key behaviour. It listens on window in the bubble
 * phase, so it runs after every handler nearer to the focus, and it acts only
 * on events that none of them consumed (preventDefault).
 */
export function installRootKeys(nav: Navigator): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const key = logicalKey(event);
    if (key === null || event.type !== 'keydown') return;
    const kind = keyKind(event);
    if (isDirection(key)) {
      event.preventDefault();
      const scope = topRouteElement();
      const current = document.activeElement as HTMLElement | null;
      // a handler nearer the focus moved it itself (the player's forward control): that was this key's focus move
      if (movedFocus(event)) return;
      // a screen that moves a selection of its own holds the only focus stop
      if (scope?.dataset.focusModel === 'selection' && scope.contains(current)) return;
      if (scope && current && scope.contains(current)) moveFocus(current, scope, key);
      else keepFocusInTopRoute();
      return;
    }
    if (key === 'select') {
      // Activate the control the key went down on, once: a native button
      // would click again without preventDefault, on every auto-repeat too.
      event.preventDefault();
      if (kind !== 'down') return;
      const target = event.target as HTMLElement | null;
      if (target && target !== document.body && target.isConnected && typeof target.click === 'function') target.click();
    } else if (key === 'back' && kind === 'down') {
      event.preventDefault();
      nav.back();
    }
  };
  // Before any handler sees a key, a change still waiting for its frame is
  // drawn: keys faster than frames then meet the page as the last key (or a
  // late answer) left it. Changes this key makes wait for the frame as usual.
  const drawWaiting = () => flushRendering();
  window.addEventListener('keydown', drawWaiting, true);
  window.addEventListener('keydown', onKey);
  afterEveryDraw(keepFocusInTopRoute);
  return () => {
    window.removeEventListener('keydown', drawWaiting, true);
    window.removeEventListener('keydown', onKey);
  };
}
