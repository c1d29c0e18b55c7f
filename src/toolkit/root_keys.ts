import { isDirection, keyKind, logicalKey } from './keys';
import { moveFocus } from './focus';
import { flushRendering } from './frame_rendering';
import type { Navigator } from './navigator';

/** The element of the top route: directional moves never leave it. */
export function topRouteElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-route-top]');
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
      if (scope && current && scope.contains(current)) moveFocus(current, scope, key);
      else scope?.querySelector<HTMLElement>('[tabindex], button')?.focus();
      return;
    }
    if (kind !== 'down') return;
    if (key === 'select') {
      // Activate the control the key went down on, once: a native button
      // would click a second time without preventDefault.
      event.preventDefault();
      const target = event.target as HTMLElement | null;
      if (target && target !== document.body && target.isConnected && typeof target.click === 'function') target.click();
    } else if (key === 'back') {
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
  return () => {
    window.removeEventListener('keydown', drawWaiting, true);
    window.removeEventListener('keydown', onKey);
  };
}
