/**
 * Reads and hashes hls.js once per call, so the defined name, dev route and emitted file agree.
 */
export function hlsScript(): import('vite').Plugin;
