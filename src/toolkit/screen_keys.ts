import { isDirection, keyKind, logicalKey, type KeyKind, type LogicalKey } from './keys';

/** A screen's own key handler: the logical key first, then the kind of event. */
export type ScreenKeyHandler = (key: LogicalKey | null, kind: KeyKind) => void;

/**
 * The one adapter between DOM key events and a screen's `onKey(key, kind)`.
 * A key that a control nearer the focus consumed (preventDefault) is not the
 * screen's. A screen that moves its own selection (it holds the only focus
 * stop) marks the direction keys it used as consumed, since the root has no
 * focus move to make there; other keys always travel on to the root.
 */
export function screenKeys(onKey: ScreenKeyHandler, options: { ownsSelection?: boolean } = {}): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.defaultPrevented) return;
    const key = logicalKey(event);
    onKey(key, keyKind(event));
    if (options.ownsSelection && isDirection(key)) event.preventDefault();
  };
}
