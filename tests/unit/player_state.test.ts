/*
 * Drives the video player's page state through a fake video controller on fake timers, and checks
 * what it asks of the player, shows on the overlay and stores in preferences. `player` wires a
 * state to a fresh controller, in-memory preferences and spies; `started` also starts it and lets
 * the start's promises settle. A test then sends keys or calls the state, reports player changes
 * with `at`, `set` or `land`, and moves the clock by hand. The order matters: `play` and `pause`
 * on the fake change flags silently, so the state hears of them with the next report. Anything
 * special about a start, such as the film's length or a failing `init`, has to be set before
 * `start()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _IPlayerState, _videoPosition, type PlayerDeps } from '../../src/ui/video_player/player_state';
import { MemoryPreferences } from '../../src/platform/preferences';
import type { VideoController, VideoValue } from '../../src/platform/video_controller';
import type { LogicalKey } from '../../src/toolkit/keys';

/**
 * Microseconds in one second. Controller values and the state's shown positions are in
 * microseconds while the tests speak in seconds, so 6.1 s is held as 6_100_000.
 */
const S = 1_000_000;

/** A player that reports what the test sets; seeks are recorded, not performed. */
class FakeController implements VideoController {
  /**
   * Changes replace this object instead of writing into it, so a snapshot taken earlier keeps its
   * old flags and can still be compared with the new one.
   */
  value: VideoValue = { position: 0, duration: 0, isPlaying: false, isInitialized: false, isBuffering: false, hasFailed: false };
  /**
   * Holds seconds, not microseconds, in the order asked. A recorded seek leaves `value.position`
   * alone, so a test must call `at` or `land` to make the player arrive.
   */
  seeks: number[] = [];
  /** What each reload does: it fails while `reloadFails` is above 0. */
  reloads = 0;
  /**
   * Each failing reload takes one off, so 2 would mean two failures and then a success; tests use
   * 99 for a source that stays away throughout.
   */
  reloadFails = 0;
  disposed = false;
  /**
   * There is room for one listener: a second `listen` call replaces the first.
   */
  listener: (() => void) | null = null;
  /**
   * Tests swap this for a rejected or pending promise before `start()`. It is read when
   * `initialize` is called, so a later swap decides how a second start attempt ends.
   */
  init = Promise.resolve();
  /** The film's length in seconds, reported once initialised. */
  length = 600;
  /**
   * Duration and the initialised flag appear once `init` resolves, and the listener is not called,
   * so the caller learns of it through the returned promise. `length` is read at that moment; a
   * test that changes it afterwards has no effect on the duration.
   */
  initialize() {
    return this.init.then(() => {
      this.value = { ...this.value, isInitialized: true, duration: this.length * S };
    });
  }
  /** What a rebuilt stream's picture does once played: moves on, stays still, or breaks again at once. */
  afterReload: 'moves' | 'still' | 'fails' = 'moves';
  /**
   * Raised by a successful reload and taken down by the next `play`, so `afterReload` takes effect
   * once per rebuild and an ordinary play moves nothing by itself.
   */
  private rebuilt = false;
  /** The reload count at which later loads were switched to hls.js; null while not. */
  switchedAt: number | null = null;
  /**
   * Counts calls, not changes of `isPlaying`, which lets a test show that a rebuild or a choice
   * did not start the film again.
   */
  plays = 0;
  /**
   * The flag flips at once but without telling the listener; only the picture's follow-up after a
   * rebuild is reported, 250 ms later.
   */
  play() {
    this.plays += 1;
    this.value = { ...this.value, isPlaying: true };
    if (!this.rebuilt) return;
    this.rebuilt = false;
    // Runs on the fake clock: a stream rebuilt at second 45 reports 46 once 250 ms have been
    // advanced. The position is read when the timer fires, not when it is set.
    if (this.afterReload === 'moves') setTimeout(() => this.at(this.value.position / S + 1), 250);
    else if (this.afterReload === 'fails') setTimeout(() => this.set({ hasFailed: true, isPlaying: false }), 250);
  }
  /**
   * Answers true on the first call and false after that. The stored number is the count of reloads
   * already made, so 3 means that the fourth reload is the first one after the switch.
   */
  switchToHlsJs() {
    if (this.switchedAt !== null) return false;
    this.switchedAt = this.reloads;
    return true;
  }
  /**
   * Silent like `play`: a test follows it with `at` or `set` so that the state notices the pause.
   */
  pause() {
    this.value = { ...this.value, isPlaying: false };
  }
  /** Set: a seek lands only when the test says so (`land`), as on a slow network. */
  slowSeeks = false;
  /**
   * Resolvers of the seeks that have not landed, kept so that `land` can settle their promises.
   */
  private landings: (() => void)[] = [];
  /**
   * Every request is recorded, whichever mode is on. Without `slowSeeks` the promise is already
   * resolved although the position has not moved; with it the promise stays pending until `land`.
   */
  seekTo(us: number) {
    this.seeks.push(us / S);
    if (!this.slowSeeks) return Promise.resolve();
    return new Promise<void>((resolve) => this.landings.push(resolve));
  }
  /** The seeks on their way land, at the last one's second. */
  land() {
    // Several pending seeks end in one position, the last one asked. At least one seek must have
    // been recorded, since an empty list would give NaN here.
    this.value = { ...this.value, position: this.seeks[this.seeks.length - 1] * S };
    // `splice(0)` empties the list first, so no seek is settled twice. Resolving merely queues the
    // waiting code, so the listener call below runs before anything that awaits the seek.
    for (const resolve of this.landings.splice(0)) resolve();
    this.listener?.();
  }
  /**
   * Being async, it turns the throw into a rejected promise, and its body runs in the call itself,
   * so `reloads` has already gone up when the call returns. The position survives the rebuild, and
   * the listener is not told: the outcome travels by the promise.
   */
  async reload() {
    this.reloads += 1;
    this.value = { ...this.value, isPlaying: false, hasFailed: false, isBuffering: true };
    if (this.reloadFails > 0) {
      this.reloadFails -= 1;
      this.value = { ...this.value, hasFailed: true, isBuffering: false };
      throw new Error('no network');
    }
    this.value = { ...this.value, isBuffering: false };
    // Reached by successful reloads alone, as the failing branch has thrown by now. It arms the
    // next `play` to act out `afterReload`.
    this.rebuilt = true;
  }
  /** The player reports a change of its flags. */
  set(flags: Partial<VideoValue>) {
    // Flags not named keep their value. An empty object changes nothing but still notifies, which
    // serves as a plain time update.
    this.value = { ...this.value, ...flags };
    this.listener?.();
  }
  /**
   * The returned function clears the slot whoever holds it by then, so it suits one subscriber at
   * a time.
   */
  listen(l: () => void) {
    this.listener = l;
    return () => (this.listener = null);
  }
  dispose() {
    this.disposed = true;
  }
  /** The player reports a position. */
  at(seconds: number) {
    // Works whatever the flags say: a paused or hidden film can report a position too, and tests
    // use that to deliver a silent pause.
    this.value = { ...this.value, position: seconds * S };
    this.listener?.();
  }
}

/**
 * Leaves the state unstarted, so a test can still set the controller up. Passing the same
 * preferences to a second call imitates opening a film again after an earlier visit.
 */
function player(slug = 'film-1', prefs = new MemoryPreferences()) {
  const controller = new FakeController();
  const deps: PlayerDeps = {
    controller,
    preferences: prefs,
    keepScreenOn: vi.fn(),
    pop: vi.fn(),
    log: vi.fn(),
  };
  // The slug is the key under which the second reached is stored; an empty one is a case of its
  // own further down.
  const state = new _IPlayerState({ name: 'Film', slug, image: '', sources: 'http://x' }, deps);
  return { state, controller, deps, prefs };
}

async function started(slug?: string, prefs?: MemoryPreferences) {
  const p = player(slug, prefs);
  p.state.start();
  // Moves no time, but lets the promise chain behind `initialize` run. Without it the tests would
  // look at a film that is not initialised and not playing.
  await vi.advanceTimersByTimeAsync(0);
  return p;
}

// Fresh fake timers for each test keep a countdown left running in one test from firing in the
// next, and make `getTimerCount` count this test's timers alone.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the screen and a hidden page', () => {
  it('keeps the screen on only while the film plays, and lets it sleep once the page goes', async () => {
    const { state, controller, deps } = await started('film-7');
    controller.at(3);
    expect(deps.keepScreenOn).toHaveBeenLastCalledWith(true);
    // Home: the position is kept and the film paused, whatever the web view does with hidden media
    state.pageHidden();
    expect(controller.value.isPlaying).toBe(false);
    controller.at(3);
    controller.play();
    controller.at(4);
    controller.at(5);
    state.close();
    // Read in order: playing, paused by the hidden page, played again, closed. The repeated report
    // at 5 s adds no entry, so the screen lock is asked for on a change and not on every time
    // update.
    expect((deps.keepScreenOn as ReturnType<typeof vi.fn>).mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('a hidden page keeps the second reached', async () => {
    const { state, controller, prefs } = await started('film-8');
    controller.at(42);
    state.pageHidden();
    expect(prefs.getInt('film-8')).toBe(42);
  });
});

describe('start-up', () => {
  it('starts playing once initialised, and the overlay hides by itself about 5 s later', async () => {
    const { state, controller } = await started();
    expect(controller.value.isPlaying).toBe(true);
    expect(state.controlsVisible).toBe(true);
    // Five one-second steps: after 4000 ms the overlay is still there, and the fifth step at 5000
    // ms hides it.
    expect(state.hideCountdown).toBe(5);
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.controlsVisible).toBe(false);
  });

  it('the release of the OK that opened the film, let go once it plays, leaves it playing, and no arrow release seeks', async () => {
    const { state, controller } = await started();
    controller.at(3);
    // No `down` came before this, so the release belongs to a press that began on another screen
    // and must not toggle.
    state.onKey('select', 'up');
    state.onKey('right', 'up');
    expect([controller.value.isPlaying, controller.seeks]).toEqual([true, []]);
  });

  it('a select right after the start pauses at once', async () => {
    const { state, controller } = await started();
    // Works although the overlay is up, because the start's countdown of 5 is below the 6 at which
    // a select counts as a repeat of the last one.
    state.onKey('select', 'down');
    expect(controller.value.isPlaying).toBe(false);
  });

  it('a failed initialisation is logged and leaves the page as it is', async () => {
    const { state, controller, deps } = player();
    // Replaced before `start()`, so the state meets the rejection on its first attempt.
    controller.init = Promise.reject(new Error('no media'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(false);
    expect(deps.log).toHaveBeenCalled();
    // Duration is still 0 after the failed start, which puts any target at or past the end, so the
    // arrow asks for nothing.
    state.onKey('right', 'down');
    expect(controller.seeks).toEqual([]);
  });
});

describe('seekTo', () => {
  it.each([
    ['inside the media', 100, [100]],
    ['below 0 goes to 0', -7, [0]],
    ['at the end is dropped', 600, []],
    ['past the end is dropped', 700, []],
  ])('%s', async (_n, target, seeks) => {
    const { state, controller } = await started();
    // The media is 600 s long, so the valid targets are 0 to just under 600: -7 is raised to 0,
    // while 600 itself is dropped and not clamped.
    state.seekTo(target);
    expect(controller.seeks).toEqual(seeks);
  });

  it('drops every seek before initialisation (duration 0)', () => {
    const { state, controller } = player();
    // The state was never started, so the duration is 0 and even 5 lies past the end.
    state.seekTo(5);
    expect(controller.seeks).toEqual([]);
  });

  it('right arrow 10 s before the end does not move, but shows the overlay and takes the target', async () => {
    const { state, controller } = await started();
    controller.at(590);
    // 590 + 15 = 605 is past the 600 s end, so the seek is dropped, yet `seekTarget` keeps the raw
    // sum and the overlay still reacts to the key.
    state.onKey('right', 'down');
    expect(controller.seeks).toEqual([]);
    expect(state.seekTarget).toBe(605);
    expect(state.controlsVisible).toBe(true);
  });

  it('left arrow at second 8 seeks to 0 with target -7, so no loading indicator for it', async () => {
    const { state, controller } = await started();
    controller.at(8);
    // 8 - 15 = -7: the player is sent to 0 but the target stays -7. The indicator needs position
    // and target to match, and no position is ever -7, so it stays off.
    state.onKey('left', 'down');
    expect(controller.seeks).toEqual([0]);
    expect(state.seekTarget).toBe(-7);
    controller.at(0);
    expect(state.updates.state.loading).toBe(false);
  });

  it('one right press is one seek of 15 s, on the press; its release seeks nothing more', async () => {
    const { state, controller } = await started();
    controller.at(20);
    state.onKey('right', 'down');
    // The position moves between press and release, so a seek made by the release would show up as
    // 50 in the list.
    controller.at(35);
    state.onKey('right', 'up');
    expect(controller.seeks).toEqual([35]);
  });
});

describe('seeks on a slow network', () => {
  /** Whole presses `gapMs` apart while no seek lands; what was asked, and what the overlay showed after each. */
  const presses = async (keys: LogicalKey[], gapMs = 600) => {
    // Each press is held 100 ms and followed by the rest of the gap, so presses begin `gapMs`
    // apart. No seek lands in between, which means the player's own position stays at 300
    // throughout.
    const { state, controller } = await started();
    controller.at(300);
    controller.slowSeeks = true;
    const shown: number[] = [];
    for (const key of keys) {
      state.onKey(key, 'down');
      await vi.advanceTimersByTimeAsync(100);
      state.onKey(key, 'up');
      shown.push(state.updates.state.shownPosition / S);
      await vi.advanceTimersByTimeAsync(gapMs - 100);
    }
    return { state, controller, shown };
  };

  it('presses add up from the second the viewer is heading for, and the overlay shows it at once', async () => {
    // Counting from the player's position would give 315 eight times. Counting from the pending
    // target gives 300 + 8 × 15 = 420.
    const { state, controller, shown } = await presses(Array(8).fill('right'));
    expect(shown).toEqual([315, 330, 345, 360, 375, 390, 405, 420]);
    expect(controller.seeks.at(-1)).toBe(420);
    expect(state.updates.state.value.position / S).toBe(300);
    // landed: the overlay follows the player again, and the next press counts from there
    controller.land();
    // Lets the code awaiting the landed seeks run, so that the pending target is given up before
    // the player's next report.
    await vi.advanceTimersByTimeAsync(0);
    controller.at(421);
    expect(state.updates.state.shownPosition / S).toBe(421);
    // The count starts from the player's 421 again, giving 406; a target left behind at 420 would
    // give 405.
    state.onKey('left', 'down');
    expect(controller.seeks.at(-1)).toBe(406);
  });

  it('both ways: 8 right then 8 left come back to where they started', async () => {
    // 300 climbs to 420 and the eight left presses take the same 120 s off, even though the player
    // has reported nothing but 300.
    const { controller, shown } = await presses([...Array(8).fill('right'), ...Array(8).fill('left')]);
    expect(shown.at(7)).toBe(420);
    expect(shown.at(-1)).toBe(300);
    expect(controller.seeks.at(-1)).toBe(300);
  });
});

describe('fast travel with a held arrow', () => {
  /** A 2-hour film at `from`; `way` held `holdMs` with a repeat every `everyMs` after `delayMs`. */
  const hold = async (key: LogicalKey, from: number, holdMs: number, everyMs = 33, delayMs = 500, length = 7200) => {
    const p = player();
    // Must come before `start()`, as the duration is fixed when the start completes.
    p.controller.length = length;
    p.state.start();
    await vi.advanceTimersByTimeAsync(0);
    const { state, controller } = p;
    controller.at(from);
    controller.slowSeeks = true;
    const shown: number[] = [];
    state.onKey(key, 'down');
    await vi.advanceTimersByTimeAsync(delayMs);
    // Repeats come at `delayMs`, then every `everyMs` while below `holdMs`. The shown second is
    // read right after each repeat, before the clock moves on.
    for (let t = delayMs; t < holdMs; t += everyMs) {
      state.onKey(key, 'repeat');
      shown.push(state.updates.state.shownPosition / S);
      await vi.advanceTimersByTimeAsync(everyMs);
    }
    // Copied before the release, because the release appends its own seek to the same array.
    const seeksHeld = [...controller.seeks];
    state.onKey(key, 'up');
    return { state, controller, shown, seeksHeld };
  };

  it.each([
    ['at a repeat every 33 ms', 33],
    ['at a repeat every 100 ms', 100],
    ['at a repeat every 200 ms', 200],
  ])('0 to the end of a 2-hour film in 10 s of holding, %s: the target shown at once, one seek on the release', async (_n, every) => {
    const { controller, shown, seeksHeld } = await hold('right', 0, 10_000, every);
    expect(seeksHeld).toEqual([15]); // the press's own step, at once
    // The target stops one second short of the 7200 s end: a seek to the end itself would be
    // dropped.
    expect(shown.at(-1)).toBe(7199);
    // the target only moves on, and faster the longer the key is held
    const steps = shown.slice(1).map((x, i) => x - shown[i]).filter((d) => d > 0);
    // Travel depends on time held and not on the number of repeats. With a repeat every 33 or 100
    // ms an early step may be at most 15 s; at 200 ms one repeat covers two 100 ms slots, so 30 s
    // is allowed.
    expect(Math.min(...steps.slice(0, 3))).toBeLessThanOrEqual(15 * Math.ceil(every / 100));
    expect(Math.max(...steps)).toBeGreaterThanOrEqual(120);
    // One seek for the press and one for the release; the travel in between moves only the shown
    // target, so a slow stream is not flooded with requests.
    expect(controller.seeks).toEqual([15, 7199]);
  });

  it('steps of 15 s first, then 30 s, 1 min and 2 min', async () => {
    // The 500 ms before the first repeat and then 4.5 s of repeats, one every 100 ms, long enough
    // to reach the fastest step.
    const { shown } = await hold('right', 0, 500 + 4500, 100);
    // `slice(1)` shifts the index by one, so `shown[i]` is the value before `x`. The Set below
    // keeps first-seen order, so it checks the sequence of speeds as well as their sizes.
    const steps = shown.slice(1).map((x, i) => x - shown[i]);
    expect([...new Set(steps)]).toEqual([15, 30, 60, 120]);
  });

  it('left back to 0 and no further; a short hold goes a little way', async () => {
    const back = await hold('left', 3000, 10_000);
    // The press goes to 3000 - 15 = 2985, and the release to 0, where the travel is held.
    expect(back.controller.seeks).toEqual([2985, 0]);
    // The press gives 115, the repeats at 500 and 600 ms add 15 s each, and the release seeks to
    // 145.
    const short = await hold('right', 100, 700, 100);
    expect(short.controller.seeks).toEqual([115, 145]);
  });

  it('held before the film is ready, it travels nowhere and leaves no target behind', async () => {
    const { state, controller } = player();
    controller.init = new Promise(() => {}); // the stream is still starting
    state.start();
    state.onKey('right', 'down');
    await vi.advanceTimersByTimeAsync(600);
    state.onKey('right', 'repeat');
    state.onKey('right', 'up');
    // The film becomes ready without the start's promise settling. The shown 40 proves that the
    // arrow pressed too early left no target to cover the real position.
    controller.value = { ...controller.value, isInitialized: true, duration: 600 * S };
    controller.at(40);
    expect([controller.seeks, state.updates.state.shownPosition / S]).toEqual([[], 40]);
  });

  it('on the progress bar alike, with a control\'s 8 s', async () => {
    const p = await started();
    p.controller.at(100);
    // The first argument is the direction. Press, hold and release behave as for a page arrow, but
    // the overlay then stays 8 s, where the page's arrows give 6.
    p.state.barArrow(1, 'down');
    expect(p.controller.seeks).toEqual([115]);
    await vi.advanceTimersByTimeAsync(500);
    p.state.barArrow(1, 'repeat');
    expect(p.state.updates.state.shownPosition / S).toBe(130);
    p.state.barArrow(1, 'up');
    expect([p.controller.seeks, p.state.hideCountdown]).toEqual([[115, 130], 8]);
  });
});

describe('hide countdown', () => {
  it('hides the overlay about 6 s after an arrow and lengthens on every key', async () => {
    const { state } = await started();
    state.onKey('right', 'down');
    expect(state.hideCountdown).toBe(6);
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.controlsVisible).toBe(true);
    // Pressed with 2 s left, it puts the countdown back to 6, so the overlay goes 10 s after the
    // first key. A second countdown running beside the first would take it away sooner.
    state.onKey('left', 'down'); // back to 6 without a second countdown
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.controlsVisible).toBe(false);
    // The countdown's timer ends with the hiding, so nothing keeps ticking behind a hidden
    // overlay.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writing hideCountdown shortens a running countdown', async () => {
    const { state } = await started();
    void state.setCenterWidgets();
    // The running countdown works from this field, so a written value takes hold at the next step:
    // 2 means hidden after 2 s, in place of the start's 5.
    state.hideCountdown = 2;
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.controlsVisible).toBe(false);
  });

  it('a control focus change gives 8 s, where a key gave 6; with the overlay hidden it shows nothing', async () => {
    const { state } = await started();
    state.onKey('rewind', 'down');
    expect(state.hideCountdown).toBe(6);
    // The control's 8 s replaces the key's 6; the two are not added together.
    state.onControlFocus();
    expect(state.hideCountdown).toBe(8);
    await vi.advanceTimersByTimeAsync(7000);
    expect(state.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.controlsVisible).toBe(false);
    // a control losing the focus as the overlay leaves is no reason to show it again
    state.onControlFocus();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.controlsVisible, state.hideCountdown]).toEqual([false, 0]);
  });

  it('changes nothing once the page is closed', async () => {
    const { state, controller } = await started();
    state.onKey('right', 'down');
    const rebuilds = vi.fn();
    // Subscribed after the arrow key, so the redraw that key causes is not counted.
    state.listen(rebuilds);
    state.close();
    // Longer than the 6 s the arrow gave. A countdown that outlived `close()` would have hidden
    // the overlay and notified the listener by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(state.controlsVisible).toBe(true);
    expect(controller.disposed).toBe(true);
  });
});

describe('overlay timings', () => {
  // `atMs` has to be a multiple of 250 and no more than 20 000, or the loop in `changes` never
  // performs the step.
  type Step = [atMs: number, act: (state: _IPlayerState) => void];
  const key = (k: LogicalKey) => (st: _IPlayerState) => st.onKey(k, 'down');
  const focus = (st: _IPlayerState) => st.onControlFocus();
  /** The moments (ms after the film started) at which the overlay hides or shows again. */
  const changes = async (steps: Step[]) => {
    const { state, controller } = await started();
    const seen: number[] = [];
    let shown = state.controlsVisible;
    // Steps act first, then the player reports, then the overlay is compared, and only then does
    // the clock move. A hide that happens at 5 s is therefore seen in the pass where `ms` is 5000.
    for (let ms = 0; ms <= 20_000; ms += 250) {
      for (const [at, act] of steps) if (at === ms) act(state);
      // Changes no flag but notifies the state, which is how a pause made by a step in this pass
      // reaches it.
      controller.set({}); // the player's time update
      if (state.controlsVisible !== shown) {
        shown = state.controlsVisible;
        seen.push(ms);
      }
      await vi.advanceTimersByTimeAsync(250);
    }
    state.close();
    return seen;
  };

  // The expected times come from whole-second steps counted from the start. An arrow at 3.5 s sets
  // 6, the step at 4 s makes it 5, and the one at 9 s makes it 0, hence 9000 and not 9500. An
  // arrow 4 s after a focus change finds 4 left of 8 and raises it to 6, hence 10 000. While
  // paused nothing hides, so those rows list no time until the film plays again.
  it.each<[string, Step[], number[]]>([
    ['the film started by itself', [], [5000]],
    ['an arrow at once', [[0, key('right')]], [6000]],
    ['an arrow at 3 s', [[3000, key('right')]], [9000]],
    ['an arrow at 3.5 s counts from the running second', [[3500, key('left')]], [9000]],
    ['select at 2 s pauses: a paused film keeps its overlay', [[2000, key('select')]], []],
    ['paused at 2 s, played at 4 s: it hides 6 s after', [[2000, key('select')], [4000, key('select')]], [10_000]],
    ['a focus change at 1 s', [[1000, focus]], [9000]],
    ['an arrow, then a focus change', [[0, key('right')], [2000, focus]], [10_000]],
    ['a focus change, then an arrow', [[0, focus], [4000, key('right')]], [10_000]],
    ['the play/pause action at 1 s pauses, and the overlay stays', [[1000, (st) => st.playPauseAction()]], []],
    ['paused and played by the control: it hides 8 s after', [[1000, (st) => st.playPauseAction()], [12_000, (st) => st.playPauseAction()]], [20_000]],
    ['paused by Home while hidden: it shows again', [[6000, (st) => st.pageHidden()]], [5000, 6000]],
    ['a control\'s seek at 1 s lengthens the running countdown', [[1000, (st) => st.controlSeek(7)]], [9000]],
    ['hidden, then an arrow brings it back for 6 s', [[6000, key('right')]], [5000, 6000, 12_000]],
    ['a key the page does not act on changes nothing', [[1000, key('up')]], [5000]],
  ])('%s', async (_n, steps, expected) => {
    expect(await changes(steps)).toEqual(expected);
  });
});

describe('select threshold', () => {
  const run = async (events: [LogicalKey, 'down' | 'repeat' | 'up', number][]) => {
    const { state, controller } = await started();
    // Well past the start's countdown of 5, so the first select of each row is judged with the
    // countdown at 0.
    await vi.advanceTimersByTimeAsync(9000); // overlay hidden, countdown at 0
    const toggles: boolean[] = [];
    for (const [key, kind, waitMs] of events) {
      await vi.advanceTimersByTimeAsync(waitMs);
      // A toggle takes effect within `onKey` itself, so comparing before and after ties each
      // change to its event. The list holds the new playing state: false for a pause, true for a
      // play.
      const before = controller.value.isPlaying;
      state.onKey(key, kind);
      if (controller.value.isPlaying !== before) toggles.push(controller.value.isPlaying);
    }
    return toggles;
  };

  // The wait stands before its event. A toggle sets the countdown to 6, and another select is
  // ignored until it drops below that: 500 ms later it is still 6, 1600 ms later it is 5, and so
  // the second press counts.
  it.each<[string, [LogicalKey, 'down' | 'repeat' | 'up', number][], boolean[]]>([
    ['press, repeats and release toggle once', [['select', 'down', 0], ['select', 'repeat', 50], ['select', 'repeat', 50], ['select', 'up', 100]], [false]],
    ['two presses half a second apart toggle once', [['select', 'down', 0], ['select', 'up', 100], ['select', 'down', 400], ['select', 'up', 100]], [false]],
    ['a second press after the countdown fell below 6 toggles back', [['select', 'down', 0], ['select', 'up', 100], ['select', 'down', 1500]], [false, true]],
    ['the media play/pause key acts as select', [['playPause', 'down', 0], ['playPause', 'up', 100]], [false]],
    ['the repeats and release of a press another screen handled do nothing', [['select', 'repeat', 0], ['select', 'repeat', 50], ['select', 'up', 100]], []],
    ['after such a release, the next press toggles', [['select', 'up', 0], ['select', 'down', 100], ['select', 'up', 100]], [false]],
  ])('%s', async (_n, events, toggles) => {
    expect(await run(events)).toEqual(toggles);
  });

  it('the play/pause control does not undo the toggle the same select press made', async () => {
    const { state, controller } = await started();
    await vi.advanceTimersByTimeAsync(9000);
    state.onKey('select', 'down'); // screen-wide handler: pauses
    // Both handlers answer one physical press in the same turn, so the second call must leave the
    // film paused; otherwise the press would undo itself.
    state.playPauseAction(); // then the focused control is activated by the same press
    expect(controller.value.isPlaying).toBe(false);
    // Ends the turn without moving time; after it a call counts as a new activation.
    await vi.advanceTimersByTimeAsync(0);
    state.playPauseAction(); // a later activation toggles again
    expect(controller.value.isPlaying).toBe(true);
  });
});

describe('controls', () => {
  it('forward seeks +7 and then the screen-wide +15 from the same position', async () => {
    const { state, controller } = await started();
    controller.at(100);
    // The position stays at 100 for both calls, since the fake does not move on a seek. The page's
    // arrow gives 100 + 15 = 115 and not 107 + 15 = 122, because one press reaches both handlers.
    state.controlSeek(7);
    expect(state.hideCountdown).toBe(8);
    state.onKey('right', 'down');
    expect(controller.seeks).toEqual([107, 115]);
    expect([state.seekTarget, state.hideCountdown]).toEqual([115, 6]);
  });

  // Each action runs in one go, with no timer and no promise callback in between, so telling one
  // key event from the next cannot depend on the clock. In the second row 107 and 115 both count
  // from 100, and the next press adds 15 to 115, the last target, giving 130.
  it.each<[string, (st: _IPlayerState) => void, number[]]>([
    ['two presses, the second before any timer has run', (st) => {
      st.onKey('right', 'down');
      st.onKey('right', 'up');
      st.onKey('right', 'down');
    }, [115, 130]],
    ['forward and the page for one press, then the next press', (st) => {
      st.controlSeek(7);
      st.onKey('right', 'down');
      st.onKey('right', 'up');
      st.onKey('right', 'down');
    }, [107, 115, 130]],
    ['rewind and the page for one press: one second twice, then the next press', (st) => {
      st.controlSeek(-15);
      st.onKey('left', 'down');
      st.onKey('left', 'up');
      st.onKey('left', 'down');
    }, [85, 85, 70]],
    ['two presses on the progress bar, which keeps its arrows', (st) => {
      st.barArrow(1, 'down');
      st.barArrow(1, 'up');
      st.barArrow(1, 'down');
    }, [115, 130]],
  ])('a key event\'s seeks count from one second, the next event\'s from where they head: %s', async (_name, keys, seeks) => {
    const { state, controller } = await started();
    controller.at(100);
    controller.slowSeeks = true;
    keys(state);
    expect(controller.seeks).toEqual(seeks);
  });

  it('the loading indicator shows while the position is the seek target and the player plays', async () => {
    const { state, controller } = await started();
    controller.at(5);
    // Sets the target to 5 + 15 = 20, so the report at 20 matches it and the indicator comes up
    // while the film plays.
    state.controlSeek(15);
    controller.at(20);
    expect(state.updates.state.loading).toBe(true);
    controller.pause();
    controller.at(20);
    expect(state.updates.state.loading).toBe(false);
  });

  it('the overlay hears of a time update only when a shown second or flag changes', async () => {
    const { state, controller } = await started();
    controller.at(5);
    const seen = vi.fn();
    // Subscribed at second 5. Reports at 5.25 and 5.9 still show 5, so nothing is sent; 6.1
    // changes the second, and the pause heard at 6.2 changes a flag.
    state.updates.listen(seen);
    controller.at(5.25);
    controller.at(5.9);
    expect(seen).not.toHaveBeenCalled();
    controller.at(6.1);
    expect(seen).toHaveBeenCalledTimes(1);
    // The update carries the player's exact position; whole seconds decide only whether the
    // overlay is told.
    expect(state.updates.state.value.position).toBe(6.1 * S);
    controller.pause();
    controller.at(6.2);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(state.updates.state.value.isPlaying).toBe(false);
  });
});

describe('what the overlay hears while a seek is on its way', () => {
  it('nothing of the position moving under the second it shows; the landing there only as the busy mark', async () => {
    const { state, controller } = await started();
    controller.at(300);
    controller.slowSeeks = true;
    state.onKey('right', 'down');
    const heard: [number, boolean][] = [];
    state.updates.listen((u) => heard.push([u.shownPosition / S, u.loading]));
    // The overlay shows the target 315 while the player still plays second 301, so this report
    // changes nothing that can be seen and is not passed on.
    controller.at(301); // the old second plays on meanwhile
    controller.land(); // at 315, the second already shown: the busy mark comes up
    await vi.advanceTimersByTimeAsync(0);
    controller.at(316);
    expect(heard).toEqual([[315, true], [316, false]]);
  });
});

describe('a stream that cannot be played', () => {
  it('is said so on the page, and back still saves and leaves', async () => {
    const { state, controller, deps } = player();
    controller.init = Promise.reject(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    const rebuilt = vi.fn();
    state.listen(rebuilt);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.playbackFailed).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
    // Leaving must work without a playable stream, or the viewer would be stuck on the failed
    // page.
    state._back();
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the busy mark while it starts; a failed start says so, and select starts it again', async () => {
    const { state, controller } = player();
    let fail!: (e: Error) => void;
    // The executor runs inside the constructor, so `fail` is set before the next line; the `!` on
    // its declaration tells the compiler so.
    controller.init = new Promise((_r, reject) => (fail = reject));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.updates.state.buffering, state.playbackFailed]).toEqual([true, false]);
    fail(new Error('no loadedmetadata in time'));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.updates.state.buffering, state.playbackFailed]).toEqual([false, true]);
    // Swapped before the key, so the second attempt finds a stream that starts.
    controller.init = Promise.resolve();
    // On a failed page select means a new start, not a toggle: the failure mark goes and the busy
    // mark returns within the call, while playing waits for the promise.
    state.onKey('select', 'down');
    expect([state.updates.state.buffering, state.playbackFailed]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.playbackFailed, controller.value.isPlaying]).toEqual([false, true]);
  });

  it('a stream that plays is not marked failed, nor one that fails after its page closed', async () => {
    const { state } = await started();
    expect(state.playbackFailed).toBe(false);
    const late = player();
    let fail!: (e: Error) => void;
    late.controller.init = new Promise((_r, reject) => (fail = reject));
    late.state.start();
    // Closed while the start is still pending; the rejection that follows must not mark a page
    // that is gone.
    late.state.close();
    fail(new Error('gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect(late.state.playbackFailed).toBe(false);
  });
});

/** A film of 600 s reopened with `stored` kept under its key; the choice, if any, is on screen. */
async function reopened(stored = 120, slug = 'film-1') {
  const prefs = new MemoryPreferences();
  // Stored before the state exists, because the choice is made up as the film starts. A second too
  // near the film's end brings no choice.
  prefs.setInt(slug, stored);
  return started(slug, prefs);
}

describe('continue or start over', () => {
  it.each([
    ['nothing stored', null, 'film-1', null],
    ['stored 0', 0, 'film-1', null],
    ['stored 120', 120, 'film-1', 120],
    ['stored 120 under the empty key (left by an older version)', 120, '', null],
  ])('%s: the choice offers %s', async (_n, stored, slug, offered) => {
    const prefs = new MemoryPreferences();
    // With null nothing is written, so the row tests a missing entry and not a stored 0; both lead
    // to no choice.
    if (stored !== null) prefs.setInt(slug, stored);
    const { state, controller } = await started(slug, prefs);
    // No choice at all reads as null here, the same as the table's null.
    expect(state.resumeChoice?.second ?? null).toBe(offered);
    // with a choice nothing plays, and neither the overlay nor the picture shows, until the viewer picks
    expect([controller.plays, state.controlsVisible]).toEqual(offered === null ? [1, true] : [0, false]);
    controller.at(0);
    expect(state.controlsVisible).toBe(offered === null);
  });

  it('a stored text that is not an integer offers nothing', async () => {
    const prefs = new MemoryPreferences();
    // Written as text under the film's key: the stored value counts as absent, so the film plays
    // from the start.
    prefs.setString('film-1', 'abc');
    const { state, controller } = await started('film-1', prefs);
    expect([state.resumeChoice, controller.plays]).toEqual([null, 1]);
  });

  it('the OK that opened the film does not pick; OK on continue (selected first) jumps to the stored second, then plays', async () => {
    const { state, controller, prefs } = await reopened(120);
    controller.slowSeeks = true;
    // the opening press's repeats and release belong to the tile
    state.onKey('select', 'repeat');
    state.onKey('select', 'up');
    expect([state.resumeChoice?.selected, controller.seeks]).toEqual(['continue', []]);
    state.onKey('select', 'down');
    // The choice closes and the jump is asked for in the same call, but `plays` stays 0: the film
    // waits for the landing, so no sound or picture of second 0 comes first.
    expect([state.resumeChoice, controller.seeks, controller.plays]).toEqual([null, [120], 0]);
    // the jump on its way: the time shows its target, the picture stays hidden and keys wait
    expect([state.resuming, state.updates.state.shownPosition / S, state.updates.state.buffering]).toEqual([true, 120, true]);
    state.onKey('select', 'up');
    state.onKey('right', 'down');
    expect([controller.seeks, controller.plays]).toEqual([[120], 0]);
    // Back during the jump finds the player still at 0 and must not store that over 120. `pop` is
    // a spy, so the page stays open and the landing can still be checked.
    state._back();
    expect(prefs.getInt('film-1')).toBe(120);
    controller.land();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.resuming, controller.plays, state.controlsVisible]).toEqual([false, 1, true]);
  });

  it('a stream rebuilt during the jump starts the film once it reports the stored second', async () => {
    const { state, controller } = await reopened(120);
    controller.slowSeeks = true;
    state.choose('continue');
    // The seek's promise is still pending here. A report at the stored second is enough to end the
    // wait; otherwise a rebuild that loses the seek would leave the page hidden.
    controller.at(120);
    expect([state.resuming, controller.plays]).toEqual([false, 1]);
  });

  it('an arrow moves to start over, which plays from 0 and keeps the old second until a second played stores one', async () => {
    const { state, controller, prefs } = await reopened(120);
    state.onKey('right', 'down');
    state.onKey('right', 'up');
    expect([state.resumeChoice?.selected, controller.seeks]).toEqual(['startOver', []]);
    state.onKey('select', 'down');
    expect([state.resumeChoice, controller.seeks, controller.plays]).toEqual([null, [], 1]);
    // the picking press's repeats and release leave the film playing
    state.onKey('select', 'repeat');
    state.onKey('select', 'up');
    expect(controller.value.isPlaying).toBe(true);
    controller.at(0);
    // At second 0 the old 120 survives, so leaving straight after a start-over loses nothing. From
    // second 1 on the new position takes its place.
    state.setThisProgress();
    expect(prefs.getInt('film-1')).toBe(120);
    controller.at(1);
    state._back();
    expect(prefs.getInt('film-1')).toBe(1);
  });

  it('back on the choice closes the player and stores nothing new', async () => {
    const { state, controller, prefs, deps } = await reopened(120);
    state._back();
    expect([deps.pop, prefs.getInt('film-1'), controller.plays]).toEqual([expect.anything(), 120, 0]);
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('the pointer over an option selects it, a click picks it', async () => {
    const { state, controller } = await reopened(120);
    // The flag tells a click from a hover: false only moves the selection, true picks the option
    // as OK would.
    state.pointChoice('startOver', false);
    expect([state.resumeChoice?.selected, controller.plays]).toEqual(['startOver', 0]);
    state.pointChoice('continue', true);
    expect([state.resumeChoice, controller.seeks]).toEqual([null, [120]]);
  });
});

describe('resume', () => {

  it('back stores the second reached under the slug and pops; 0 when nothing played and nothing was stored', async () => {
    const prefs = new MemoryPreferences();
    const { state, deps } = player('film-1', prefs);
    // Called on a player that was never started: the position is 0 and nothing is stored yet, so 0
    // is written.
    state._back();
    expect(prefs.getInt('film-1')).toBe(0);
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(deps.log).toHaveBeenCalledWith('progress setted: 0');
    const again = await started('film-2', prefs);
    again.controller.at(42);
    again.state._back();
    expect(prefs.getInt('film-2')).toBe(42);
  });

  it.each([
    ['back before anything played', [] as number[], 600],
    ['back within the first second', [0.5], 600],
    ['back once the resume happened, then at 601', [1, 601], 601],
    ['back after the resume, earlier in the film (the user went back)', [1, 601, 30], 30],
  ])('a stored second is kept until the resume has happened: %s', async (_n, positions, kept) => {
    const prefs = new MemoryPreferences();
    prefs.setInt('film-1', 600);
    const { state, controller } = await started('film-1', prefs);
    state.onKey('select', 'down');
    await vi.advanceTimersByTimeAsync(0);
    for (const p of positions) {
      controller.at(p);
      // Lets promise callbacks run between reports, so each position meets a settled state.
      await vi.advanceTimersByTimeAsync(0);
    }
    state._back();
    expect(prefs.getInt('film-1')).toBe(kept);
  });

  it('an item without a key keeps no second and resumes from none (empty-key items would share one)', async () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('', 120); // left by an older version
    const { state, controller } = await started('', prefs);
    // Goes far enough for the saves made every few seconds; pause, hidden page and back then try
    // the other occasions for saving. None may touch the shared empty key, which stays at 120.
    for (const second of [1, 2, 8, 14]) controller.at(second);
    controller.pause();
    controller.at(14);
    state.pageHidden();
    state._back();
    expect([controller.seeks, prefs.getInt('')]).toEqual([[], 120]);
  });

  it('a save on leaving the front (hidden page) keeps a stored second the resume has not reached either', async () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('film-1', 600);
    const { state } = await started('film-1', prefs);
    state.setThisProgress();
    expect(prefs.getInt('film-1')).toBe(600);
  });
});

describe('_videoPosition', () => {
  // Seconds are cut, not rounded, so 59.999999 does not read as a minute. 3725 is 3600 + 2 × 60 +
  // 5, and hours beyond 99 take a third digit.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
    [59.999999, '00:00:59'],
  ])('%d s reads %s', (seconds, text) => {
    expect(_videoPosition(seconds * S)).toBe(text);
  });
});

describe('saving while playing', () => {
  it('stores the second reached every few seconds of play, on pause and after a seek, quietly', async () => {
    const { state, controller, prefs, deps } = await started('film-3');
    const stored: (number | null)[] = [];
    // The first save comes at 5 and the next at 10, 5 s further on; 6 and 9 are too close to the
    // last one. The pause at 11 then saves without waiting for the distance.
    for (const second of [1, 2, 4, 5, 6, 9, 10, 11]) {
      controller.at(second);
      stored.push(prefs.getInt('film-3'));
    }
    expect(stored).toEqual([null, null, null, 5, 5, 5, 10, 10]);
    controller.pause();
    controller.at(11);
    expect(prefs.getInt('film-3')).toBe(11);
    state.onKey('right', 'down');
    controller.at(26);
    expect(prefs.getInt('film-3')).toBe(26);
    // `_back` logs the progress it stores; these saves happen during play and would fill the log.
    expect(deps.log).not.toHaveBeenCalledWith(expect.stringContaining('progress'));
  });

  it('after a seek back, the second reached is stored at once, not only once the film passes the old one', async () => {
    const { state, controller, prefs } = await started('film-9');
    for (const second of [1, 10, 20, 30]) controller.at(second);
    expect(prefs.getInt('film-9')).toBe(30);
    state.onKey('left', 'down');
    // 15 is below the stored 30, so a rule that only looked for 5 s of progress would hold on to
    // 30 until the film reached 35. The report at 16 is just 1 s on and is not saved.
    controller.at(15);
    expect(prefs.getInt('film-9')).toBe(15);
    controller.at(16);
    expect(prefs.getInt('film-9')).toBe(15);
  });

  it('the resume is decided once: a seek back after the second stored while playing does not jump there', async () => {
    const { state, controller, prefs } = await started('film-6');
    // The film began with nothing stored; the 6, 12 and 17 it saves itself must not be taken for a
    // second to return to.
    for (const second of [1, 6, 12, 17]) controller.at(second);
    expect(prefs.getInt('film-6')).toBe(17);
    state.onKey('left', 'down');
    controller.at(2);
    controller.at(3);
    // 17 - 15 = 2 is the one seek. A late resume would add a jump to 17 here.
    expect(controller.seeks).toEqual([2]);
  });

  it('keeps a stored second the resume has not reached yet', async () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('film-1', 300);
    const { controller } = await started('film-1', prefs);
    // The choice is still open and the position is 0, so neither the report nor the pause may
    // store it over 300.
    controller.at(0);
    controller.pause();
    controller.at(0);
    expect(prefs.getInt('film-1')).toBe(300);
  });
});

describe('a film watched to the end', () => {
  // lengths that tell the two rules apart: past 95 % of a long film is well before its last 10 s, and
  // the last 10 s of a short one come before its 95 %
  it.each([
    ['600 s, well before the end: offers to go on', 600, 560, 560],
    ['600 s, past 95 % (29 s before the end): starts again', 600, 571, null],
    ['600 s, in the last 10 s: starts again', 600, 595, null],
    ['600 s, at the end: starts again', 600, 600, null],
    ['100 s, 11 s before the end: offers to go on', 100, 89, 89],
    ['100 s, in the last 10 s but below 95 %: starts again', 100, 92, null],
    ['100 s, past 95 %: starts again', 100, 96, null],
  ])('%s', async (_n, length, stored, offered) => {
    // The two limits for 600 s are 570 (95 %) and 590 (last 10 s), so 571 passes just the first.
    // For 100 s they are 95 and 90, so 92 passes just the second. Passing either one is enough for
    // the film to start again.
    const prefs = new MemoryPreferences();
    prefs.setInt('film-1', stored);
    const p = player('film-1', prefs);
    p.controller.length = length;
    p.state.start();
    await vi.advanceTimersByTimeAsync(0);
    const { state, controller } = p;
    expect(state.resumeChoice?.second ?? null).toBe(offered);
    // Brings rows with a choice to the same point as the others: playing from 0 with no seek
    // asked.
    if (offered !== null) state.choose('startOver');
    controller.at(1);
    expect(controller.seeks).toEqual([]);
    // back at second 1 stores it: the old second is not kept for a film started again
    state._back();
    expect(prefs.getInt('film-1')).toBe(1);
  });
});

describe('a stream that breaks mid-film', () => {
  it('is built again at the same second after a pause, the page saying so until the picture moves, and plays on', async () => {
    const { state, controller, prefs } = await started('film-4');
    controller.at(45);
    controller.set({ hasFailed: true });
    expect([state.reconnecting, state.updates.state.buffering]).toEqual([true, true]);
    expect(controller.reloads).toBe(0);
    // The first pause is 1 s. The reload and the `play` after it both run within this step, but
    // the picture has yet to move, so the page still says that it is reconnecting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.reloads).toBe(1);
    // the source is back, but a rebuild counts only once its picture moves
    expect([state.reconnecting, controller.value.isPlaying]).toEqual([true, true]);
    // The fake's picture moves after this time, from 45 to 46, and that report ends the
    // reconnecting.
    await vi.advanceTimersByTimeAsync(250);
    expect([state.reconnecting, state.streamLost, controller.value.isPlaying]).toEqual([false, false, true]);
    expect(state.currentSecond).toBe(46);
    state._back();
    expect(prefs.getInt('film-4')).toBe(46);
  });

  // attempts on the page's clock (ms after the break) for each way a rebuild can fail
  it.each([
    ['the source cannot be had', { fails: 99, after: 'moves' }, [1000, 3000, 7000, 15000, 31000, 47000, 63000, 79000, 95000]],
    ['the picture does not move within 10 s', { fails: 0, after: 'still' }, [1000, 13000, 27000, 45000, 71000, 97000]],
    ['it breaks again as soon as it plays', { fails: 0, after: 'fails' }, [1000, 3250, 7500, 15750, 32000, 48250, 64500, 80750, 97000]],
  ] as const)('%s: the pauses grow, the 4th attempt goes through hls.js, and past the last pause it is still tried', async (_n, how, expected) => {
    // The pauses are 1, 2, 4, 8 and 16 s, then 16 again each time, counted from the moment an
    // attempt fails. A still picture costs 10 s first, so after the attempt at 1000 the next is at
    // 1000 + 10 000 + 2000 = 13 000. A break on playing costs 250 ms, giving 3250.
    const { state, controller } = await started('film-5');
    controller.at(30);
    controller.reloadFails = how.fails;
    controller.afterReload = how.after;
    controller.set({ hasFailed: true });
    const attemptsAt: number[] = [];
    let lostAt = -1;
    // Steps of 250 ms match the fake's delay. An attempt is noted at the end of its step, which is
    // why 250 is added to `ms`.
    for (let ms = 0; ms < 100_000; ms += 250) {
      const before = controller.reloads;
      await vi.advanceTimersByTimeAsync(250);
      if (controller.reloads > before) attemptsAt.push(ms + 250);
      // Notes how many attempts had been made when the stream was first called lost, and keeps
      // that first value.
      if (lostAt < 0 && state.streamLost) lostAt = attemptsAt.length;
    }
    expect(attemptsAt).toEqual(expected);
    // Three reloads were done before the switch, so the fourth is the first to go through hls.js.
    expect(controller.switchedAt).toBe(3);
    // lost once the five growing pauses are used up, and still tried at the longest
    expect(lostAt).toBe(5);
    expect([state.reconnecting, state.streamLost]).toEqual([false, true]);
  });

  it('a lost stream is tried at once on select, on the network\'s return, and when the page shows again; never while hidden', async () => {
    const { state, controller } = await started('film-6');
    controller.at(30);
    controller.reloadFails = 99;
    controller.set({ hasFailed: true });
    // Just long enough for the attempts at 1, 3, 7, 15 and 31 s; the fifth failure is what marks
    // the stream lost.
    await vi.advanceTimersByTimeAsync(31_000);
    expect([controller.reloads, state.streamLost]).toEqual([5, true]);
    // Counts the attempts an action causes within 10 ms. That is far shorter than any pause, so a
    // scheduled attempt is not mistaken for an immediate one.
    const tried = async (act: () => void) => {
      const before = controller.reloads;
      act();
      await vi.advanceTimersByTimeAsync(10);
      return controller.reloads - before;
    };
    expect(await tried(() => state.onKey('select', 'down'))).toBe(1);
    expect(await tried(() => state.networkBack())).toBe(1);
    // Home: no attempt while hidden, not at the longest pause nor on the network's return
    state.pageHidden();
    const hiddenAt = controller.reloads;
    // More than twice the longest pause of 16 s, so a retry timer still running behind the hidden
    // page would show up in the count.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(await tried(() => state.networkBack())).toBe(0);
    expect(controller.reloads).toBe(hiddenAt);
    // shown again: one attempt at once; the stream is back and the film stays paused, as Home left it
    controller.reloadFails = 0;
    // Showing the page brings an attempt but no `play`: the film was paused when the page was
    // hidden, and success here does not need a moving picture.
    expect(await tried(() => state.pageShown())).toBe(1);
    expect([state.streamLost, state.reconnecting, controller.value.isPlaying]).toEqual([false, false, false]);
  });

  it.each([
    ['paused by the viewer', (s: _IPlayerState) => s.onKey('select', 'down')],
    ['hidden behind the home screen', (s: _IPlayerState) => s.pageHidden()],
  ])('a film %s before the break stays paused once rebuilt', async (_n, leave) => {
    const { state, controller } = await started('film-7');
    controller.at(50);
    leave(state);
    await vi.advanceTimersByTimeAsync(10);
    controller.set({ hasFailed: true });
    // Needed for the hidden row, as nothing is rebuilt while the page is hidden; the row paused by
    // the viewer takes the same path.
    state.pageShown();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.reloads).toBe(1);
    // `plays` is still 1, the one from the start. The 20 s also outlast the 10 s wait for a moving
    // picture, so a paused rebuild is not taken for a failed one.
    expect([state.reconnecting, controller.value.isPlaying, controller.plays]).toEqual([false, false, 1]);
    // and played again, it plays
    state.onKey('select', 'down');
    expect(controller.value.isPlaying).toBe(true);
  });

  it('a page hidden during a rebuild leaves the film paused, with no sound behind the home screen', async () => {
    const { state, controller } = await started('film-8');
    controller.at(304);
    controller.set({ hasFailed: true });
    // Comes inside the 1 s pause before the first attempt, so that attempt has to be held back
    // until the page shows.
    state.pageHidden();
    await vi.advanceTimersByTimeAsync(60_000);
    // nothing is tried while hidden; shown, it is rebuilt and stays paused
    expect(controller.reloads).toBe(0);
    state.pageShown();
    await vi.advanceTimersByTimeAsync(10);
    expect([controller.reloads, state.reconnecting, controller.value.isPlaying]).toEqual([1, false, false]);
  });

  it('a picture that waits for data too long counts as broken; a short wait does not', async () => {
    const { state, controller } = await started();
    controller.at(20);
    controller.set({ isBuffering: true });
    expect(state.updates.state.buffering).toBe(true);
    // A 5 s wait is forgiven, and the 20 s that follow show that its end also cancelled the watch
    // on it.
    await vi.advanceTimersByTimeAsync(5000);
    controller.set({ isBuffering: false });
    expect(state.updates.state.buffering).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.reloads).toBe(0);
    controller.set({ isBuffering: true });
    // By 12 s the wait counts as a break, and from then on it takes the usual road: a 1 s pause,
    // then the first reload.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(state.reconnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.reloads).toBe(1);
  });

  it('a closed page tries nothing more', async () => {
    const { state, controller } = await started();
    controller.at(20);
    controller.set({ hasFailed: true });
    // Closed during the pause before the first attempt, when a recovery timer is pending.
    state.close();
    // no timer of the recovery holds the closed page's player
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.reloads).toBe(0);
  });
});
