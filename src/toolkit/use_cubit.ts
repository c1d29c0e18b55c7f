import { useEffect, useReducer } from 'preact/hooks';
import type { Cubit } from './cubit';

/** Renders the calling component again on every state the holder publishes. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rendered = cubit.state;
  useEffect(() => {
    const off = cubit.listen(() => bump(0));
    // A state published between the render and this subscription is not missed.
    if (cubit.state !== rendered) bump(0);
    return off;
  }, [cubit]);
  return rendered;
}
