/**
 * The page's localStorage, or null where there is none (outside a browser) or
 * it may not be used (reading it throws when storage is turned off). Looked up
 * by name, not through `globalThis`, which engines before Chromium 71 lack.
 */
export function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
