import { keyKind, logicalKey, type KeyKind, type LogicalKey } from './keys';

/**
 * What a handler did with a key. `true` claims it: it goes no further
 * (neither the screen around nor the application's key handling acts on it),
 * as a control keeps the arrows it adjusts itself with. `'moved'`: the
 * handler moved the focus itself and the key travels on, though the
 * application's key handling makes no focus move of its own for it.
 */
export type KeyClaim = boolean | 'moved' | void;

/** A screen's or a control's own key handler: the logical key, the kind of event, and the event itself. */
export type ScreenKeyHandler = (key: LogicalKey | null, kind: KeyKind, event: KeyboardEvent) => KeyClaim;

const focusMoved = new WeakSet<Event>();

/** A handler nearer the focus said it moved the focus for this key itself. */
export function movedFocus(event: Event): boolean {
  return focusMoved.has(event);
}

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
    const claim = onKey(logicalKey(event), keyKind(event), event);
    if (claim === true) event.preventDefault();
    else if (claim === 'moved') focusMoved.add(event);
  };
}
