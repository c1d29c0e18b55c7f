/**
 * Scans a built folder for what old engines lack, returning findings as text lines; the script's
 * file name picks its reviewed list.
 */
export const REVIEWED: Record<'app' | 'hls' | 'other', Record<string, string>>;
export function scriptKind(file: string): 'app' | 'hls' | 'other';
export function mathWithoutFallback(css: string): string[];
export function listsWithFocusVisible(css: string): string[];
export function problemsOf(dir: string): { problems: string[]; scripts: number };
/**
 * Build hashes are cut from names: assets/index-AbCd1234.js is listed as assets/index.js.
 */
export function lackingList(dir: string, version: number): string[];
