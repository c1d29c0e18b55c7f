import { keyKind, logicalKey, type KeyKind, type LogicalKey } from './keys';

/**
 * A screen's or a control's own key handler: the logical key, the kind of
 * event, and the event itself. Returning true claims the key: it goes no
 * further (neither the screen around nor the application's key handling
 * acts on it), as a control keeps the arrows it adjusts itself with.
 */
export type ScreenKeyHandler = (key: LogicalKey | null, kind: KeyKind, event: KeyboardEvent) => boolean | void;

/**
 * The one adapter between DOM key events and a handler. A key that a
 * control nearer the focus claimed is not seen here; every other key travels
 * on unless this handler claims it. A screen whose route moves a selection of
 * its own (focus model `selection`) needs no claim for the direction keys:
 * the application's key handling makes no focus move there.
 */
export function screenKeys(onKey: ScreenKeyHandler): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.defaultPrevented) return;
    if (onKey(logicalKey(event), keyKind(event), event) === true) event.preventDefault();
  };
}
