/**
 * Rewrites the page's module tag as a deferred script and prepends the hint once to each entry
 * chunk.
 */
export const COMPILE_ALL_HINT: string;
export function classicEntryScript(): import('vite').Plugin;
