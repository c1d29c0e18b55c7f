/**
 * A set CHROMIUM_PATH is returned unchecked; otherwise the first executable match in PATH order
 * wins.
 */
export function findChromium(): string | null;
export const NO_CHROMIUM: string;
