/**
 * Each name is also the npm package that `oldChromium` resolves and unpacks into a per-version
 * cache.
 */
export const OLD_ENGINES: { name: string; h264: boolean }[];
export function oldChromium(name: string): string;
