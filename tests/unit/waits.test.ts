/*
 * Checks the two ways the app waits: a schedule that tries again after growing pauses, and a time
 * limit put on a promise. All of it runs on fake time, so pauses of many seconds are measured to
 * the millisecond without waiting. The schedule is told of each failure and success and calls back
 * when a try is due; the real policies are run through it as tables of events and pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule, type RetryPolicy } from '../../src/utils/retry';
import { HLS_RECOVERY, LOAD_RETRY, STREAM_REBUILD } from '../../src/utils/retry_policies';
import { TimeLimitPassed, withinTime } from '../../src/utils/within_time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the retry schedule', () => {
  /**
   * Tells a schedule each of `events` ('f' a try failed, 's' one worked, 'r' a
   * new start) and reads from fake time, after each, how long it paused before
   * it tried again: null when it tried nothing. Also the first event after
   * which the growing pauses were used up (-1 for none).
   */
  function pausesAfter(policy: RetryPolicy, events: string): { pauses: (number | null)[]; pastGrowingFrom: number } {
    let tries = 0;
    const schedule = new RetrySchedule(policy, () => (tries += 1));
    const pauses: (number | null)[] = [];
    let pastGrowingFrom = -1;
    [...events].forEach((event, i) => {
      if (event === 'f') schedule.failed();
      else if (event === 's') schedule.succeeded();
      else schedule.restart();
      // Turns true with the first failure that has no pause of its own left. LOAD_RETRY has four,
      // so the fifth failure, index 4, is the first to repeat the 30000.
      if (pastGrowingFrom < 0 && schedule.pastGrowing) pastGrowingFrom = i;
      // The count is read after the event was told, so a try made inside failed() itself would
      // show as null. A pause of 0 therefore means a timer with no delay.
      const [before, from] = [tries, Date.now()];
      // Moves the clock exactly to the pending try, if there is one, so the time passed is the
      // pause itself.
      if (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
      pauses.push(tries > before ? Date.now() - from : null);
      expect(tries - before).toBeLessThanOrEqual(1);
    });
    return { pauses, pastGrowingFrom };
  }

  it.each([
    ['a failed load, for good at the longest pause', LOAD_RETRY, 'ffffff', [3000, 6000, 12000, 30000, 30000, 30000], 4],
    ['a success starts the count afresh', LOAD_RETRY, 'ffsff', [3000, 6000, null, 3000, 6000], -1],
    ['a new start does too (a new search text)', LOAD_RETRY, 'fffrf', [3000, 6000, 12000, null, 3000], -1],
    ['a stream: the break, then each rebuild that failed', STREAM_REBUILD, 'fffffff', [1000, 2000, 4000, 8000, 16000, 16000, 16000], 5],
    ['a fatal hls.js error: at once, three times', HLS_RECOVERY, 'ffff', [0, 0, 0, null], 1],
    ['a fatal hls.js error after a recovery that held', HLS_RECOVERY, 'ffsfff', [0, 0, null, 0, 0, 0], 1],
    ['tries past the pauses keep the last one, up to the limit', { pauses: [100, 200], tries: 4 }, 'fffff', [100, 200, 200, 200, null], 2],
  ] as const)('%s', (_name, policy, events, pauses, pastGrowingFrom) => {
    // A limit on tries ends the schedule: with pauses of 100 and 200 and four tries, the third and
    // fourth wait 200 each and the fifth failure gives null. Without a limit the last pause
    // repeats for good.
    expect(pausesAfter(policy, events)).toEqual({ pauses, pastGrowingFrom });
  });

  it('a waiting try comes at once when asked, only once; a success or the end takes it away', () => {
    let tries = 0;
    const schedule = new RetrySchedule({ pauses: [1000] }, () => (tries += 1));
    // Nothing is waiting yet, so asking does nothing; now() only brings forward a try that a
    // failure has set up.
    schedule.now();
    expect(tries).toBe(0);
    schedule.failed();
    schedule.now();
    schedule.now();
    // Well past the 1000 ms pause, to show that the try brought forward does not come a second
    // time from its timer.
    vi.advanceTimersByTime(5000);
    expect(tries).toBe(1);
    schedule.failed();
    schedule.succeeded();
    schedule.failed();
    schedule.cancel();
    // After cancel the schedule is finished: a further failure sets no timer and now() has nothing
    // to bring forward.
    schedule.failed();
    schedule.now();
    vi.advanceTimersByTime(5000);
    expect([tries, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('a pause that ends while held waits to be asked', () => {
    let tries = 0;
    let held = true;
    // The third argument is asked when the pause ends, not when the schedule is made, so changing
    // `held` later takes effect.
    const schedule = new RetrySchedule({ pauses: [1000] }, () => (tries += 1), () => held);
    schedule.failed();
    vi.advanceTimersByTime(60_000);
    expect(tries).toBe(0);
    held = false;
    // Letting go is not enough by itself. The timer is spent and the try stays pending until now()
    // is called, and the second now() finds nothing left.
    vi.advanceTimersByTime(60_000);
    expect(tries).toBe(0);
    schedule.now();
    schedule.now();
    expect(tries).toBe(1);
    // no longer held, the next pause ends by itself
    schedule.failed();
    vi.advanceTimersByTime(1000);
    expect(tries).toBe(2);
  });
});

describe('withinTime', () => {
  // `at` is in milliseconds after the start; 'already' is a promise that has its value before the
  // wait begins.
  type Settles = { at: number; value: string } | { at: number; error: string } | 'never' | 'already';

  const settling = (how: Settles): Promise<string> => {
    if (how === 'never') return new Promise(() => {});
    if (how === 'already') return Promise.resolve('there');
    // This promise runs on a fake timer too, so it is counted among the timers left. That is the 1
    // in the cases that settle at 301: the limit has passed at 300 and the late answer is still to
    // come.
    return new Promise((resolve, reject) => setTimeout(() => ('error' in how ? reject(new Error(how.error)) : resolve(how.value)), how.at));
  };

  // [what the wait settles to, ms after the start, timers left then]
  it.each([
    ['a value before the limit', { at: 100, value: 'records' }, 300, ['records', 100, 0]],
    ['a failure before the limit', { at: 100, error: 'refused' }, 300, ['failed: refused', 100, 0]],
    ['a value just before the limit', { at: 299, value: 'records' }, 300, ['records', 299, 0]],
    ['a value just after the limit', { at: 301, value: 'records' }, 300, ['no picture in time', 300, 1]],
    ['a failure after the limit, unheard', { at: 301, error: 'refused' }, 300, ['no picture in time', 300, 1]],
    ['nothing ever', 'never', 300, ['no picture in time', 300, 0]],
    ['a value already there', 'already', 300, ['there', 0, 0]],
    ['a value already there, with no time at all', 'already', 0, ['there', 0, 0]],
  ] as const)('%s', async (_name, how, limitMs, expected) => {
    const start = Date.now();
    let outcome: [string, number, number] | null = null;
    // Notes the text, the time and the timers left at the moment of settling. A 0 after a value at
    // 100 shows that the limit's own timer was cleared.
    const seen = (text: string) => (outcome = [text, Date.now() - start, vi.getTimerCount()]);
    // Running out of time has its own error class, which tells it from a failure of the promise
    // itself. Its message is built from the third argument: 'picture' gives 'no picture in time'.
    void withinTime(settling(how), limitMs, 'picture').then(seen, (error: Error) =>
      seen(error instanceof TimeLimitPassed ? error.message : `failed: ${error.message}`),
    );
    // Lets a value that is already there come through at 0 ms, before the clock moves, even when
    // the limit is 0.
    await vi.advanceTimersByTimeAsync(0);
    // Steps one millisecond at a time, so the recorded time is exact and values at 299 and 301
    // fall on different sides of the limit.
    for (let ms = 0; ms < 1000 && outcome === null; ms++) await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(expected);
    // a late value or failure changes nothing
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toEqual(expected);
  });
});
