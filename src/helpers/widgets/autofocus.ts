import { useEffect, useRef } from 'preact/hooks';

/** Asks for the focus when the element is first shown. */
export function useAutofocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}
