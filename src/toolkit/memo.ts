import type { Component, ComponentChild } from 'preact';

/** Whether two props objects differ in any value (the children included). */
export function propsDiffer(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (!(key in y)) return true;
  for (const key in y) if (x[key] !== y[key]) return true;
  return false;
}

function changed(this: Component, next: object): boolean {
  return propsDiffer(this.props, next);
}

/**
 * A component drawn again only when one of its props changes. It stands in
 * for the compatibility layer's memo, whose hooks would run on every element
 * the app renders.
 */
export function memo<P extends object>(render: (props: P) => ComponentChild): (props: P) => ComponentChild {
  function Memoized(this: Component<P>, props: P): ComponentChild {
    // set once, before the first render: the hooks wrap it when they are used
    this.shouldComponentUpdate ??= changed;
    return render(props);
  }
  Memoized.displayName = render.name;
  return Memoized;
}
