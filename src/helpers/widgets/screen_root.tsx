import type { ComponentChildren, CSSProperties, RefObject } from 'preact';
import { screenKeys, type ScreenKeyHandler } from '../../toolkit/screen_keys';
import { useAutofocus } from './autofocus';

/**
 * The root of a screen that drives the remote itself: one key area around its
 * whole content, which takes the focus when the screen is shown and hands
 * every key to the screen's handler. `everyEvent` also hands it the releases
 * (the player acts on every key event); others act on presses and repeats.
 */
export function ScreenRoot({ cls, label, onKey, everyEvent = false, activeDescendant, rootRef, onFocusOut, style, children }: {
  cls: string;
  label: string;
  onKey: ScreenKeyHandler;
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
  return (
    <div
      ref={rootRef ?? own}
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
