/** A Vite plugin under which `import '<id>'` gives the app the style sheet that `css()` makes when the app is built. */
export function virtualCss(name, id, css) {
  const resolved = `\0${id}`;
  return {
    name,
    resolveId: (wanted) => (wanted === id ? resolved : null),
    load: (wanted) => (wanted === resolved ? css() : null),
  };
}
