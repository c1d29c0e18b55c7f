/*
 * Drives OverlayCountdown on a fake clock through timed steps and compares a log of when the
 * overlay came up, hid or was kept. The countdown reads the page's flags through callbacks, and
 * its own show and timeUp calls change them, so each decision feeds the next. The fake timers have
 * to be in place before a countdown is made or Date.now is read, which beforeEach sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayCountdown } from '../../src/ui/video_player/overlay_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only the acts in the first tuple carry seconds; the others stand alone.
 */
type Act = ['show' | 'again' | 'lengthen', number] | ['pause' | 'play' | 'stop' | 'close'];
type Step = [atMs: number, act: Act];

/**
 * Runs the steps on fake time against a page whose overlay hides at time up
 * unless its film is paused. Gives what the page saw, in order: `up@ms` when
 * the overlay was brought up, `down@ms` when it hid, `kept@ms` when time was
 * up over a paused film; and whether a ticker was left running.
 */
async function run(steps: Step[]) {
  // One object shared by the steps and the callbacks. The steps set paused and closed, while shown
  // changes only through show and timeUp.
  const page = { shown: false, paused: false, closed: false };
  const seen: string[] = [];
  // The fake clock starts at the current time, not at 0, so the log records offsets from here.
  const start = Date.now();
  const at = () => Date.now() - start;
  const countdown = new OverlayCountdown({
    shown: () => page.shown,
    paused: () => page.paused,
    show: () => {
      page.shown = true;
      seen.push(`up@${at()}`);
    },
    timeUp: () => {
      // shown stays true over a paused film. That is why a lengthen(8) at 6000, after the film
      // moves again, can still count and hide the overlay at 14000.
      if (page.paused) return void seen.push(`kept@${at()}`);
      page.shown = false;
      seen.push(`down@${at()}`);
    },
    closed: () => page.closed,
  });
  // A step runs only when its time equals one of these quarter seconds, so a time that is no
  // multiple of 250, or lies above 20000, would be skipped without an error. The fine step lets an
  // act at 3500 fall between two ticks.
  for (let now = 0; now <= 20_000; now += 250) {
    // Steps with the same time run in the order listed, so a pause at 0 has to stand before the
    // show at 0 that it should affect.
    for (const [when, [act, seconds]] of steps) {
      if (when !== now) continue;
      // Taking the tuple apart loses the tie between act and seconds for the compiler, hence the
      // assertion here and in the next two branches.
      if (act === 'show') countdown.show(seconds!);
      else if (act === 'again') countdown.showAgain(seconds!);
      else if (act === 'lengthen') countdown.lengthen(seconds!);
      else if (act === 'stop') countdown.stop();
      else if (act === 'close') page.closed = true;
      else page.paused = act === 'pause';
    }
    // The clock moves after the acts, so a tick due at 3000 fires before an act at 3000. With
    // show(8) at 0, three ticks leave 5; show(6) at 3000 then sets 6, and the overlay hides at
    // 9000. The other order would lose a second and hide it at 8000.
    await vi.advanceTimersByTimeAsync(250);
  }
  // Counts every pending fake timer, so a ticker that was not cleared shows up even if it no
  // longer does anything visible.
  return { seen, tickerLeft: vi.getTimerCount() > 0, secondsLeft: countdown.secondsLeft };
}

describe('overlay countdown', () => {
  it.each<[string, Step[], string[]]>([
    ['shown for 5 s hides 5 s later', [[0, ['show', 5]]], ['up@0', 'down@5000']],
    ['a second show while one runs sets the seconds, with no second ticker', [[0, ['show', 8]], [3000, ['show', 6]]], ['up@0', 'down@9000']],
    ['a show between two ticks counts in the running ticker\'s steps', [[0, ['show', 8]], [3500, ['show', 6]]], ['up@0', 'down@9000']],
    ['lengthening shortens a running countdown too', [[0, ['show', 8]], [0, ['lengthen', 2]]], ['up@0', 'down@2000']],
    ['lengthening with no countdown running shows nothing and starts nothing', [[0, ['lengthen', 8]]], []],
    ['lengthening a running countdown keeps the overlay up longer', [[0, ['show', 6]], [4000, ['lengthen', 8]]], ['up@0', 'down@12000']],
    ['hidden, a show brings it up again with a new ticker', [[0, ['show', 2]], [5000, ['show', 6]]], ['up@0', 'down@2000', 'up@5000', 'down@11000']],
    ['over a paused film a show brings it up again, the running ticker kept', [[0, ['pause']], [0, ['show', 8]], [2000, ['show', 8]]], ['up@0', 'up@2000', 'kept@10000']],
    ['time up over a paused film: the ticker stops, and the next show starts one', [[0, ['pause']], [0, ['show', 3]], [6000, ['play']], [6000, ['show', 6]]], ['up@0', 'kept@3000', 'up@6000', 'down@12000']],
    ['show again while hidden brings it up for its seconds', [[0, ['again', 8]]], ['up@0', 'down@8000']],
    ['show again over a moving film sets the seconds only', [[0, ['show', 8]], [4000, ['again', 8]]], ['up@0', 'down@12000']],
    ['show again over a paused film brings it up again', [[0, ['pause']], [0, ['show', 8]], [4000, ['again', 8]]], ['up@0', 'up@4000', 'kept@12000']],
    ['time up over a paused film, then moving again: show again counts and hides', [[0, ['pause']], [0, ['show', 3]], [6000, ['play']], [6000, ['again', 8]]], ['up@0', 'kept@3000', 'down@14000']],
    ['time up over a paused film, then moving again: lengthening counts and hides', [[0, ['pause']], [0, ['show', 3]], [6000, ['play']], [6000, ['lengthen', 8]]], ['up@0', 'kept@3000', 'down@14000']],
    ['stopped, it hides nothing', [[0, ['show', 8]], [3000, ['stop']]], ['up@0']],
    ['on a closed page the overlay comes up but no ticker starts', [[0, ['close']], [0, ['show', 8]]], ['up@0']],
  ])('%s', async (_name, steps, expected) => {
    const { seen, tickerLeft } = await run(steps);
    expect(seen).toEqual(expected);
    // Each row's countdown has ended, been stopped or never started well before the run's end at
    // about 20 s, so a timer still pending here is a leak.
    expect(tickerLeft).toBe(false);
  });

  it('counts the seconds left down by one a second, to 0', async () => {
    // The page here is fixed: shown from the start and never paused, with callbacks that do
    // nothing. Only the number itself is under test.
    const countdown = new OverlayCountdown({ shown: () => true, paused: () => false, show: () => {}, timeUp: () => {}, closed: () => false });
    countdown.show(3);
    const left: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      left.push(countdown.secondsLeft);
    }
    // The fourth reading comes a second after time was up and shows that the count rests at 0 and
    // does not go on to -1.
    expect(left).toEqual([2, 1, 0, 0]);
  });
});
