/**
 * Makes the test film in a temporary folder, renamed into place last; a folder holding its done
 * file is reused.
 */
export const LADDER_SECONDS: number;
export const SEGMENT_SECONDS: number;
export const QUALITIES: { name: string; width: number; height: number; kbps: number }[];
export const MASTERS: Record<string, string | null>;
export function ladderDir(root: string): string;
export function ensureLadder(dir: string): string;
