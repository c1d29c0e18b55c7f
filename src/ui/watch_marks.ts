import { Cubit } from '../toolkit/cubit';
import type { PreferenceStore } from '../platform/preferences';
import { watchedToEnd } from './video_player/player_state';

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

/** How far the viewer got in a film: a share of its length (0..1), and whether it was watched to the end. */
export interface WatchMark {
  fraction: number;
  watched: boolean;
}

/** The mark a tile draws for the film stored under `key`, or null: nothing stored, no length, nothing played. */
export function watchMarkOf(store: PreferenceStore, key: string): WatchMark | null {
  if (key === '') return null;
  const second = store.getInt(key);
  if (second === null || second <= 0) return null;
  const length = store.getInt(lengthKey(key));
  if (length === null || length <= 0) return null;
  const watched = watchedToEnd(second, length);
  return { fraction: watched ? 1 : Math.min(1, second / length), watched };
}

/**
 * Counts the player's closings: tiles read their marks once per count, not
 * on every draw, so moving the selection reads nothing from the store.
 */
export const watchMarksVersion = new Cubit<number>(0);
