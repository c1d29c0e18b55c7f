import { Cubit } from '../toolkit/cubit';
import type { PreferenceStore } from '../platform/preferences';

/**
 * Beside a film's resume second (an integer under the film's key, as it
 * always was) the player keeps the film's length, in seconds, under a key of
 * its own: a second stored by an earlier version, without a length, still
 * resumes, and only draws no mark (how far it got is unknown).
 */
export const lengthKey = (key: string) => `length\n${key}`;

/** Keeps the film's length with its second; a length not yet known (0) is not kept. */
export function storeLength(store: PreferenceStore, key: string, lengthSeconds: number): void {
  if (key !== '' && lengthSeconds > 0) store.setInt(lengthKey(key), lengthSeconds);
}

/**
 * Counts the player's closings: tiles read their marks once per count, not
 * on every draw, so moving the selection reads nothing from the store.
 */
export const watchMarksVersion = new Cubit<number>(0);
