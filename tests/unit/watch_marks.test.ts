/*
 * Runs the player state against a fake video controller and an in-memory preference store, then
 * checks what a film's tile would show. Progress flows one way: the fake reports a position, the
 * state writes the second and the length under separate keys, and watchMarkOf turns the pair into
 * a fraction and a watched flag. Some tests skip the player and fill the store directly to reach
 * odd combinations. Fake timers run throughout, so pending async work advances when a test asks
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _IPlayerState } from '../../src/ui/video_player/player_state';
import { MemoryPreferences } from '../../src/platform/preferences';
import type { VideoController, VideoValue } from '../../src/platform/video_controller';
import { watchMarkOf } from '../../src/ui/watch_marks';
import { lengthKey, watchMarksVersion } from '../../src/ui/watch_store';

/**
 * Controller positions and durations are in microseconds, while stored marks and the expectations
 * here are in seconds.
 */
const S = 1_000_000;

/** A player of a film `length` seconds long that reports what the test sets. */
class Fake implements VideoController {
  value: VideoValue = { position: 0, duration: 0, isPlaying: false, isInitialized: false, isBuffering: false, hasFailed: false };
  seeks: number[] = [];
  listener: (() => void) | null = null;
  constructor(private readonly length: number) {}
  async initialize() {
    this.value = { ...this.value, isInitialized: true, duration: this.length * S };
  }
  play() {
    this.value = { ...this.value, isPlaying: true };
  }
  pause() {
    this.value = { ...this.value, isPlaying: false };
  }
  /**
   * Records the target in seconds and clears hasEnded, so a replay leaves the ended condition.
   * Like play and pause, it changes the value without notifying; only set calls the listener.
   */
  async seekTo(us: number) {
    this.seeks.push(us / S);
    this.value = { ...this.value, position: us, hasEnded: false };
  }
  async reload() {}
  listen(l: () => void) {
    // There is one listener slot: a second listen call replaces the first, and the returned
    // function empties the slot.
    this.listener = l;
    return () => (this.listener = null);
  }
  dispose() {}
  set(flags: Partial<VideoValue>) {
    this.value = { ...this.value, ...flags };
    this.listener?.();
  }
}

/**
 * The default store is created anew on each call, so tests share no marks; pass one in to start
 * with stored progress.
 */
async function playing(slug: string, length: number, prefs = new MemoryPreferences()) {
  const controller = new Fake(length);
  const state = new _IPlayerState({ name: 'Film', slug, image: '', sources: 'http://x' }, {
    controller, preferences: prefs, keepScreenOn: vi.fn(), pop: vi.fn(), log: vi.fn(),
  });
  state.start();
  // Advancing by 0 ms lets the fake's async initialize settle before the test reports positions.
  await vi.advanceTimersByTimeAsync(0);
  return { state, controller, prefs };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the stored form: the second as before, the length beside it', () => {
  it('back keeps the second under the film key (an integer, as earlier versions read it) and the length apart', async () => {
    const { state, controller, prefs } = await playing('film-1', 600);
    controller.set({ position: 1 * S });
    controller.set({ position: 240 * S });
    state._back();
    expect(prefs.getString('film-1')).toBe('240');
    expect(prefs.getInt(lengthKey('film-1'))).toBe(600);
    expect(watchMarkOf(prefs, 'film-1')).toEqual({ fraction: 0.4, watched: false });
  });

  it('a second stored by an earlier version (no length) still resumes, and draws no mark', async () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('film-2', 300);
    expect(watchMarkOf(prefs, 'film-2')).toBeNull();
    const { state, controller } = await playing('film-2', 600, prefs);
    expect(state.resumeChoice?.second).toBe(300);
    state.choose('continue');
    expect(controller.seeks).toEqual([300]);
  });

  it('closing the player tells the tiles to read their marks again', async () => {
    const { state } = await playing('film-3', 600);
    // The counter is module state that other tests may have moved, so the check compares with its
    // value before closing.
    const before = watchMarksVersion.state;
    state.close();
    expect(watchMarksVersion.state).toBe(before + 1);
  });
});

describe('a tile\'s mark follows the player\'s watched rule', () => {
  // Either limit marks a film watched: 90 of 100 leaves 10 s, while 5700 of 6000 leaves 300 s but
  // reaches 0.95. A watched mark reports fraction 1, not the true share.
  it.each([
    ['nothing stored', null, null, null],
    ['a length but no second', null, 600, null],
    ['second 0', 0, 600, null],
    ['a length that is no integer (a broken store)', 30, 'x', null],
    ['a quarter of the way', 150, 600, { fraction: 0.25, watched: false }],
    ['11 s before the end of 100 s: not yet', 89, 100, { fraction: 0.89, watched: false }],
    ['10 s before the end: watched', 90, 100, { fraction: 1, watched: true }],
    ['95 % of a long film: watched', 5700, 6000, { fraction: 1, watched: true }],
    ['a second past the length (a shortened film): watched, the bar full', 700, 600, { fraction: 1, watched: true }],
  ] as const)('%s', (_name, second, length, mark) => {
    const prefs = new MemoryPreferences();
    if (second !== null) prefs.setInt('f', second);
    // Stored as text so that the 'x' row can go through the same call as the numbers.
    if (length !== null) prefs.setString(lengthKey('f'), String(length));
    expect(watchMarkOf(prefs, 'f')).toEqual(mark);
  });

  it('an item without a key has no mark, whatever is stored under the empty key', () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('', 50);
    prefs.setInt(lengthKey(''), 100);
    expect(watchMarkOf(prefs, '')).toBeNull();
  });
});

describe('the end of the film', () => {
  it('shows the end screen, keeps the film as watched, ignores the page keys, and play again starts from 0', async () => {
    const { state, controller, prefs } = await playing('film-4', 100);
    controller.set({ position: 1 * S });
    controller.set({ position: 100 * S, isPlaying: false, hasEnded: true });
    expect(state.ended).toBe(true);
    expect(watchMarkOf(prefs, 'film-4')?.watched).toBe(true);
    // behind the end screen, arrows seek nothing
    state.onKey('left', 'down');
    // Still empty here, so the later [0] can come only from replay.
    expect(controller.seeks).toEqual([]);
    state.replay();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ended).toBe(false);
    expect(controller.seeks).toEqual([0]);
    expect(controller.value.isPlaying).toBe(true);
  });
});
