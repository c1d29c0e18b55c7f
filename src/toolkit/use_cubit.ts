import { useEffect, useReducer } from 'preact/hooks';
import type { Cubit } from './cubit';

/** Renders the calling component again on every state the holder publishes. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => cubit.listen(() => bump(0)), [cubit]);
  return cubit.state;
}
