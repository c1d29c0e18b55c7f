import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Asks for the focus when the element is first shown: before the frame that
 * shows it, so a key pressed the moment the screen appears reaches it (after
 * the paint, on a slow engine, such a key went to the page body and was lost).
 */
export function useAutofocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}
