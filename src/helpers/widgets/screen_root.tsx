import type { ComponentChildren, CSSProperties, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { screenKeys, type ScreenKeyHandler } from '../../toolkit/screen_keys';
import { POINT_EVENT, type PointerAt } from '../../toolkit/root_pointer';
import { useAutofocus } from './autofocus';

/**
 * The root of a screen that drives the remote itself: one key area around its
 * whole content, which takes the focus when the screen is shown and hands
 * every key to the screen's handler. `everyEvent` also hands it the releases
 * (the player acts on every key event); others act on presses and repeats.
 * `onPoint` hears the pointer over the screen (its `data-point` marks); true
 * from it claims a click, which is otherwise the select key.
 */
export function ScreenRoot({ cls, label, onKey, onPoint, everyEvent = false, activeDescendant, rootRef, onFocusOut, style, children }: {
  cls: string;
  label: string;
  onKey: ScreenKeyHandler;
  onPoint?: (at: PointerAt) => boolean | void;
  everyEvent?: boolean;
  activeDescendant?: string;
  /** The root's own autofocus ref, for a screen that moves the focus back to it. */
  rootRef?: RefObject<HTMLDivElement | null>;
  onFocusOut?: (event: FocusEvent) => void;
  style?: CSSProperties;
  children?: ComponentChildren;
}) {
  const own = useAutofocus<HTMLDivElement>();
  const handler = screenKeys(onKey);
  const ref = rootRef ?? own;
  const pointed = useRef(onPoint);
  pointed.current = onPoint;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<PointerAt & { claimed: boolean }>).detail;
      if (pointed.current?.(detail) === true) detail.claimed = true;
    };
    el.addEventListener(POINT_EVENT, listener);
    return () => el.removeEventListener(POINT_EVENT, listener);
  }, []);
  return (
    <div
      ref={ref}
      class={cls}
      tabIndex={0}
      role="application"
      aria-label={label}
      aria-activedescendant={activeDescendant}
      onKeyDown={handler}
      onKeyUp={everyEvent ? handler : undefined}
      onFocusOut={onFocusOut}
      style={style}
    >
      {children}
    </div>
  );
}
