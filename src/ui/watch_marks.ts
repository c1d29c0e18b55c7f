import type { PreferenceStore } from '../platform/preferences';
import { watchedToEnd } from './video_player/player_state';
import { lengthKey } from './watch_store';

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
