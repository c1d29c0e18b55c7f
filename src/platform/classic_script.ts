const loading = new Map<string, Promise<unknown>>();

/**
 * Loads a classic script file once and resolves with the global it defines
 * (hls.js's UMD build sets `window.Hls`). A failed load is forgotten, so the
 * next stream asks again instead of failing for the rest of the run.
 */
export function loadGlobalScript<T>(src: string, globalName: string): Promise<T> {
  const w = window as unknown as Record<string, unknown>;
  if (w[globalName] !== undefined) return Promise.resolve(w[globalName] as T);
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<unknown>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => (w[globalName] !== undefined ? resolve(w[globalName]) : reject(new Error(`${src} defined no ${globalName}`)));
      script.onerror = () => reject(new Error(`${src} could not be loaded`));
      document.head.appendChild(script);
    }).catch((error: Error) => {
      loading.delete(src);
      throw error;
    });
    loading.set(src, pending);
  }
  return pending as Promise<T>;
}
