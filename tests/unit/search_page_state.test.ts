/*
 * Exercises the state object behind the search page, with its network calls and dialogs replaced
 * by mocks, and then the two helpers that choose which grid rows to draw and where the moving grid
 * stands. A test fills the list directly or through getData, drives the state with keys, the
 * pointer, new text or _select, and reads back selectedIndex, gridScroll and the mock calls.
 * Results count from 0 in rows of seven, while -1, -2 and -3 are the places in the header.
 * Scrolling needs setGeometry first, and tests of retries run on fake time.
 */
import { cubicBezier, GridMotion } from '../../src/ui/search_page/grid_motion';
import { rowsToDraw } from '../../src/ui/search_page/grid_rows';
import { describe, expect, it, vi } from 'vitest';
import { _SearchPageState, type SearchPageDeps } from '../../src/ui/search_page/search_page_state';
import { CategoryFilms } from '../../src/network/category_films';
import type { LogicalKey } from '../../src/toolkit/keys';
import type { Answer, Playback } from '../../src/network/catalogue';
import { deferred, failed, films, flush, playback, records, refused } from './fakes';

type Results = Answer<CategoryFilms[]>;

/**
 * Builds a state on a fresh set of mocks, so call counts do not carry over between tests. The
 * overrides are spread last and win over the defaults, which describe a signed-out user whose
 * search finds nothing.
 */
function page(over: Partial<SearchPageDeps> = {}) {
  const deps: SearchPageDeps = {
    search: vi.fn(async () => records([])),
    resultPlayback: vi.fn(async () => playback()),
    token: () => '',
    showLogout: vi.fn(),
    switchLanguage: vi.fn(),
    showTextKeyboard: vi.fn(async () => {}),
    showSubscriptionNotice: vi.fn(),
    showErrorDialog: vi.fn(),
    showCannotPlay: vi.fn(),
    onOnline: vi.fn(() => () => {}),
    openSerial: vi.fn(),
    openPlayer: vi.fn(),
    openSignIn: vi.fn(),
    ...over,
  };
  return { state: new _SearchPageState(deps), deps };
}

/**
 * Puts n results straight into the list without a request, so a later call of search comes from
 * the action under test. The page number is left untouched, and tests that depend on paging set it
 * themselves.
 */
function withResults(n: number) {
  const { state, deps } = page();
  state.films = films(n);
  return { state, deps };
}

describe('key table', () => {
  // Down adds seven and stops at the last result: from 5 of 10 it would reach 12 and lands on 9.
  // Up from anywhere in the first row goes to the field at -1, while from 13 it goes to 6. Left
  // and Right step by one, and Left from 0 leaves the grid for the field.
  it.each<[number, number, LogicalKey, number]>([
    // [results, from, key, to]
    [0, -1, 'down', -1], [0, -1, 'right', -1], [10, -1, 'down', 0], [10, -1, 'up', -2], [10, -2, 'up', -1],
    [10, -2, 'left', -2], [10, -2, 'down', -1], [10, -2, 'right', -3],
    // the language key, right of the header's icon
    [10, -3, 'left', -2], [10, -3, 'right', -3], [10, -3, 'up', -3], [10, -3, 'down', -1], [0, -3, 'down', -1], [10, 0, 'left', -1], [10, -1, 'left', -2],
    [10, 5, 'down', 9], [10, 9, 'down', 9], [10, 9, 'right', 9], [10, 3, 'right', 4], [10, 6, 'right', 7],
    [10, 7, 'left', 6], [20, 6, 'up', -1], [20, 5, 'up', -1], [20, 0, 'up', -1], [20, 13, 'up', 6], [20, 8, 'down', 15],
  ])('with %i results, %i then %s gives %i', (n, from, key, to) => {
    const { state } = withResults(n);
    state.selectedIndex = from;
    state.onKey(key, 'down');
    expect(state.selectedIndex).toBe(to);
  });

  it('ignores repeats and releases, and rebuilds after every key-down', () => {
    const { state } = withResults(10);
    const rebuilds = vi.fn();
    state.listen(rebuilds);
    state.onKey('down', 'repeat');
    state.onKey('down', 'up');
    expect(state.selectedIndex).toBe(-1);
    // A key the page does not know still counts as a key-down and causes a rebuild. Together with
    // the Down after it, that makes the two rebuilds expected below; the repeat and the release
    // add none.
    state.onKey(null, 'down');
    state.onKey('down', 'down');
    expect(state.selectedIndex).toBe(0);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });
});

describe('fade rule', () => {
  // The last column is an inclusive range of hidden results. With 21 results and 15 selected, the
  // selection is in row 2, so rows 0 and 1 fade, which is 0 to 13. With 20 results the same
  // selection sits in a last row of six and nothing fades. A selection in the header hides nothing
  // either.
  it.each([
    [20, 15, []],
    [21, 15, [0, 13]],
    [21, -1, []],
    [21, -2, []],
    [30, 8, [0, 6]],
    [14, 13, [0, 6]],
  ])('with %i results and %i selected, hides %j', (n, s, hidden) => {
    const { state } = withResults(n);
    state.selectedIndex = s;
    const expectHidden = (i: number) => hidden.length > 0 && i >= hidden[0] && i <= hidden[1];
    for (let i = 0; i < n; i++) expect(state.isVisible(i), `result ${i}`).toBe(!expectHidden(i));
  });
});

describe('the pointer', () => {
  it('selects what it is over without scrolling; rows above the grid\'s top fade, not those on screen; a key then goes on from there', () => {
    const { state } = withResults(70);
    // Rows are 100 high and the view is 300, so at offset 100 rows 1 to 3 are on screen. Result 23
    // is in row 3 (21 to 27), which is why pointing at it needs no scrolling.
    state.setGeometry(100, 300);
    state.selectedIndex = 0;
    state.onKey('down', 'down'); // row 1 at the top
    expect(state.gridScroll).toBe(100);
    state.pointAt(23); // row 3, on screen
    expect([state.selectedIndex, state.gridScroll]).toEqual([23, 100]);
    expect([0, 6, 7, 13, 14, 23].map((i) => state.isVisible(i))).toEqual([false, false, true, true, true, true]);
    state.onKey('right', 'down');
    expect(state.selectedIndex).toBe(24);
    // after a key the usual rule again: the rows above the selected one fade
    expect(state.isVisible(7)).toBe(false);
    // 24 plus seven is 31, in row 4, so the grid now moves to 400. The key brings its row to the
    // top even though the pointer had left the grid at 100.
    state.onKey('down', 'down');
    expect([state.selectedIndex, state.gridScroll]).toEqual([31, 400]);
  });

  it.each([
    ['the language key', -3, -3], ['the header\'s icon', -2, -2], ['the field', -1, -1], ['a result', 5, 5],
    ['past the results', 10, 0], ['below the language key', -4, 0], ['no number', Number.NaN, 0],
  ])('over %s (%s) the selection becomes %s', (_name, index, to) => {
    const { state } = withResults(10);
    // Starting from 0 makes a refused index recognisable: the selection simply stays at 0. With 10
    // results the accepted range is -3 to 9, and NaN must be refused as well, since it would spoil
    // the row arithmetic that follows from the selection.
    state.selectedIndex = 0;
    state.pointAt(index);
    expect(state.selectedIndex).toBe(to);
  });
});

describe('grid scroll and paging', () => {
  it('brings the selected row to the top, as far as the grid scrolls, and pages near the end', async () => {
    const { state, deps } = withResults(70); // 10 rows
    // page holds the number of the page to ask for next, so 2 means the first page is already in
    // the list.
    state.page = 2;
    // Ten rows of 100 in a view of 300 leave 1000 - 300 = 700 to scroll.
    state.setGeometry(100, 300); // max extent 700
    state.selectedIndex = 0;
    state.onKey('down', 'down'); // row 1
    expect(state.gridScroll).toBe(100);
    expect(deps.search).not.toHaveBeenCalled();
    for (let i = 0; i < 4; i++) state.onKey('down', 'down'); // row 5: offset 500, not beyond 700 - 200
    expect(state.gridScroll).toBe(500);
    expect(deps.search).not.toHaveBeenCalled();
    // 600 is the first offset past the limit of 500. The limit itself does not count as near the
    // end, so row 5 above had to stay silent.
    state.onKey('down', 'down'); // row 6: offset 600
    expect(deps.search).toHaveBeenCalledWith('', 2);
  });

  it('keys faster than the pages: the grid stops where the results end, then goes on to the row they asked for once the next page is in', async () => {
    const next = deferred<Results>();
    const { state, deps } = page({ search: vi.fn(() => next.promise) });
    state.films = films(21); // 3 rows
    state.page = 2;
    state.setGeometry(100, 200); // max extent 100
    state.selectedIndex = 3;
    state.onKey('down', 'down'); // row 1: as far as it goes, and the next page is asked for
    // Row 2 wants offset 200, but three rows in a view of 200 scroll no further than 100. The
    // selection moves on to 17 while the grid waits, and the wish for 200 has to be remembered. No
    // second request goes out, because the first is still running.
    state.onKey('down', 'down'); // row 2, asked for before that page is in
    expect([state.selectedIndex, state.gridScroll]).toEqual([17, 100]);
    expect(deps.search).toHaveBeenCalledTimes(1);
    // The second argument of films is the first id, so these 21 follow on from the 21 already
    // listed.
    next.resolve(records(films(21, 21))); // 6 rows: max extent 400
    await flush();
    expect([state.selectedIndex, state.gridScroll]).toEqual([17, 200]);
    // The selection is in row 2, so rows 0 and 1, up to result 13, have faded, and 14 is the first
    // one shown.
    expect(state.isVisible(13)).toBe(false);
    expect(state.isVisible(14)).toBe(true);
  });

  it('a page that comes in after Up, or after the pointer chose, leaves the grid where it is', async () => {
    for (const after of ['up', 'pointer'] as const) {
      const next = deferred<Results>();
      const { state } = page({ search: vi.fn(() => next.promise) });
      state.films = films(21);
      state.page = 2;
      state.setGeometry(100, 200);
      state.selectedIndex = 3;
      state.onKey('down', 'down');
      state.onKey('down', 'down');
      // Both ways end in row 1, whose offset of 100 is where the grid already stands, so neither
      // causes a scroll that would overwrite the remembered target. That target must be dropped
      // explicitly, or the arriving page would pull the grid to 200.
      if (after === 'up') state.onKey('up', 'down'); // row 1 again: the grid is already there
      else state.pointAt(12);
      next.resolve(records(films(21, 21)));
      await flush();
      expect(state.gridScroll).toBe(100);
    }
  });

  it('a grid that fits its height never scrolls and asks for no page', () => {
    const { state, deps } = withResults(10);
    // Two rows of 100 in a view of 800 leave nothing to scroll. Such a grid must not be taken for
    // one standing near its end, or each key would ask for a page.
    state.setGeometry(100, 800);
    state.selectedIndex = -1;
    state.onKey('down', 'down');
    state.onKey('down', 'down');
    expect(state.gridScroll).toBe(0);
    expect(deps.search).not.toHaveBeenCalled();
  });

  it('pages append in order, a page without results still advances, a failed page is asked for again', async () => {
    const answers: Results[] = [
      records(films(20)),
      records([]),
      refused(),
      failed,
      records(films(3, 20)),
    ];
    // Each call takes the next prepared answer, whatever page it asks for, so the recorded page
    // numbers show how the state reacted to the answer before.
    const search = vi.fn(async (_t: string, _p: number) => answers.shift()!);
    const { state } = page({ search });
    for (let i = 0; i < 5; i++) await state.getData();
    // The empty second page moves the count on to 3. The refusal and the failed call leave it
    // there, so page 3 is asked for three times, and its success makes the next page 4. Without
    // the advance on an empty page, page 2 would be asked for again.
    expect(search.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 3, 3]);
    expect(state.films.map((f) => f.id)).toEqual([...Array(23).keys()]);
    expect(state.page).toBe(4);
    expect([state.isBusy, state.isLoading, state.loadFailed]).toEqual([false, false, false]);
  });

  it('a first page that fails says so and is tried again: after a growing pause and when back online, never at a key', async () => {
    // Real timers are restored in a finally block, because a failed expectation would otherwise
    // leave the clock faked for the tests that follow.
    vi.useFakeTimers();
    try {
      let online = () => {};
      let failing = true;
      const search = vi.fn(async () => (failing ? failed : records(films(3))));
      // The fake keeps the callback the state registers, so the test can report the return of the
      // connection itself, and it returns the function that would end the registration.
      const { state } = page({ search, onOnline: (fn) => ((online = fn), () => {}) });
      state.start();
      await vi.advanceTimersByTimeAsync(0);
      expect([state.loadFailed, state.films.length, state.isLoading]).toEqual([true, 0, false]);
      // The first pause is 3000 ms. Stopping 1 ms short and then taking the last step pins the
      // retry to that moment.
      await vi.advanceTimersByTimeAsync(2999);
      expect(search).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(search).toHaveBeenCalledTimes(2);
      // arrows and select every 100 ms change no text and send nothing: the second pause is longer
      for (let i = 0; i < 59; i++) {
        state.onKey((['down', 'up', 'left', 'right', 'select'] as const)[i % 5], 'down');
        await vi.advanceTimersByTimeAsync(100);
      }
      // nor do the sheet's keys that leave the text as it was
      state.onTextChanged('');
      expect(search).toHaveBeenCalledTimes(2);
      // 59 steps of 100 ms make 5900, and this one completes the second pause of 6000. A key that
      // restarted the pause or sent a request would break the count on one side or the other.
      await vi.advanceTimersByTimeAsync(100);
      expect(search).toHaveBeenCalledTimes(3);
      failing = false;
      online();
      await vi.advanceTimersByTimeAsync(0);
      // The return of the connection asks at once, without waiting for the third pause to run out.
      expect(search).toHaveBeenCalledTimes(4);
      expect([state.loadFailed, state.films.length, state.page]).toEqual([false, 3, 2]);
      // nothing more is tried once it worked
      await vi.advanceTimersByTimeAsync(60_000);
      state.onKey('right', 'down');
      expect(search).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a later page that fails says so below the last row, is asked again after growing pauses, by a move towards the end, and by Down on the last row at once', async () => {
    vi.useFakeTimers();
    try {
      let failing = true;
      const search = vi.fn(async (_t: string, p: number) =>
        p === 1 ? records(films(20)) : failing ? refused() : records(films(20, 20)));
      const { state } = page({ search });
      const asked = () => search.mock.calls.map((c) => c[1]);
      // 20 results make three rows of 100, and 300 less the view of 150 leaves 150.
      state.setGeometry(100, 150); // 3 rows, max extent 150
      state.start();
      await vi.advanceTimersByTimeAsync(0);
      state.onKey('down', 'down');
      state.onKey('down', 'down'); // row 1: near the end, page 2 is asked for, and fails
      await vi.advanceTimersByTimeAsync(0);
      // A later failure sets moreFailed and leaves loadFailed alone, because the results already
      // listed stay usable.
      expect([asked(), state.moreFailed, state.loadFailed, state.films.length]).toEqual([[1, 2], true, false, 20]);
      // the line below the last row can be scrolled to; the move there, towards the missing results, asks again
      expect(state.maxScrollExtent).toBe(200);
      state.onKey('down', 'down'); // row 2, the last
      expect(state.gridScroll).toBe(200);
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual([1, 2, 2]);
      // a move back, away from them, does not
      state.onKey('up', 'down');
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual([1, 2, 2]);
      state.onKey('down', 'down');
      await vi.advanceTimersByTimeAsync(0);
      // Down on the last row, where nothing scrolls, asks at once, each press
      state.onKey('down', 'down');
      await vi.advanceTimersByTimeAsync(0);
      state.onKey('down', 'down');
      await vi.advanceTimersByTimeAsync(0);
      // The last row holds 14 to 19. The first extra Down would go from 14 to 21 and is held at
      // 19, and the second stays there. Each press still sends a request, which brings page 2 to
      // five failures.
      expect([asked(), state.selectedIndex, state.moreFailed]).toEqual([[1, 2, 2, 2, 2, 2], 19, true]);
      // left alone, it is asked for again after its pause, which has grown
      failing = false;
      // The failures caused by key presses count towards the pause, so after five of them it is 30
      // s. That nothing is sent for 29,999 ms also shows that the shorter pauses of earlier
      // failures no longer run.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(asked()).toHaveLength(6);
      await vi.advanceTimersByTimeAsync(1);
      expect([asked(), state.moreFailed, state.films.length, state.page]).toEqual([[1, 2, 2, 2, 2, 2, 2], false, 40, 3]);
      state.close();
    } finally {
      vi.useRealTimers();
    }
  });

  /** The pauses between the tries of a first page that keeps failing, in ms, read from fake time. */
  async function pausesOfFailures(tries: number, between?: (state: _SearchPageState, made: number) => void) {
    const times: number[] = [];
    // The comma expression notes the fake time of the call and then gives the failure as the
    // answer.
    const search = vi.fn(async () => (times.push(Date.now()), failed));
    const { state } = page({ search });
    state.start();
    while (times.length < tries) {
      const made = times.length;
      // Runs before each step of one second, so it may be called several times with the same count
      // of tries; a callback that should act once has to check for that itself.
      between?.(state, made);
      await vi.advanceTimersByTimeAsync(1000);
      // Without this limit of ten minutes of fake time, a state that stopped retrying would keep
      // the loop running forever.
      if (Date.now() - times[times.length - 1] > 600_000) throw new Error(`no try after ${made}`);
    }
    state.close();
    // Each pause is the gap between neighbouring tries, so the result has one entry fewer than
    // there were tries. Rounding to whole seconds hides small offsets.
    return times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000) * 1000);
  }

  it('the pauses between failed first pages grow to 30 s and stay there, however many fail', async () => {
    vi.useFakeTimers();
    try {
      expect(await pausesOfFailures(12)).toEqual([3000, 6000, 12000, 30000, 30000, 30000, 30000, 30000, 30000, 30000, 30000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new search text starts the pauses again from 3 s', async () => {
    vi.useFakeTimers();
    try {
      // six failures, then a new text: its failures pause 3 s, 6 s... again
      const pauses = await pausesOfFailures(10, (state, made) => {
        // The text check keeps the change from being made twice while the count still stands at
        // six.
        if (made === 6 && state.searchText !== 'b') state.onTextChanged('b');
      });
      expect(pauses.slice(0, 5)).toEqual([3000, 6000, 12000, 30000, 30000]);
      // Entry 5 is skipped because it spans the sixth failure and the first search for the new
      // text, so it depends on when the text changed and not on a retry pause. Tries 7 to 10 give
      // the three entries compared here.
      expect(pauses.slice(6)).toEqual([3000, 6000, 12000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a closed page tries nothing again', async () => {
    vi.useFakeTimers();
    try {
      const off = vi.fn();
      const search = vi.fn(async () => failed);
      const { state } = page({ search, onOnline: () => off });
      state.start();
      await vi.advanceTimersByTimeAsync(0);
      state.close();
      // 60 s is far beyond the first pause of 3 s, so a retry left waiting by close would show up
      // as a second call.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(search).toHaveBeenCalledTimes(1);
      expect(off).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page whose elements could be read only in part keeps the others and does not stick the guard', async () => {
    const { state } = page({ search: vi.fn(async () => records([new CategoryFilms({ id: 1 }), new CategoryFilms({ id: 3 })])) });
    await state.getData();
    expect(state.films.map((f) => f.id)).toEqual([1, 3]);
    expect(state.isBusy).toBe(false);
    expect(state.page).toBe(2);
  });

  it('one request at a time; a new text is searched when the running one ends, its old results dropped', async () => {
    const first = deferred<Results>();
    const calls: [string, number][] = [];
    const search = vi.fn((text: string, p: number) => {
      calls.push([text, p]);
      // The call is recorded before the check, so the first one sees a length of 1 and gets the
      // answer held back. Later calls answer at once with ids 100 and 101, which cannot be
      // confused with the old results 0 to 19.
      return calls.length === 1 ? first.promise : Promise.resolve(records(films(2, 100)));
    });
    const { state } = page({ search });
    state.start();
    expect(state.isLoading).toBe(true);
    state.onTextChanged('A');
    state.onTextChanged('AB');
    expect(calls).toEqual([['', 1]]);
    first.resolve(records(films(20)));
    await flush();
    // A was replaced before the running request ended, so it is never sent. The old answer does
    // not advance the page either, as AB starts from page 1.
    expect(calls).toEqual([['', 1], ['AB', 1]]);
    expect(state.films.map((f) => f.id)).toEqual([100, 101]);
    expect(state.searchText).toBe('AB');
    expect(state.page).toBe(2);
  });

  it('a new text empties the list and starts again from page 1', async () => {
    const { state, deps } = withResults(30);
    state.page = 3;
    // The expectations follow without an await, so emptying the list, going back from page 3 to 1
    // and sending the request must happen before onTextChanged returns.
    state.onTextChanged('X');
    expect(state.films).toEqual([]);
    expect(deps.search).toHaveBeenCalledWith('X', 1);
  });
});

describe('select', () => {
  // Runs one selection on a single result with the given lookup answer and waits until it has been
  // acted on. The mocks are returned so that the caller can see which of them was used.
  const select = async (answer: Answer<Playback>, token = '') => {
    const { state, deps } = page({ resultPlayback: vi.fn(async () => answer), token: () => token });
    state.films = [new CategoryFilms({ slug: 'f1', name: 'Film', image: 'http://img' })];
    state.selectedIndex = 0;
    await state._select();
    return deps;
  };

  it('the header\'s icon asks to log out when signed in, and opens sign-in (for no title) when not; the field opens the keyboard', async () => {
    // The token is read through a function, so changing this variable signs the user in or out
    // without a new state. The state must ask each time and not keep the first value.
    let token = 'tok';
    const { state, deps } = page({ token: () => token });
    state.selectedIndex = -2;
    expect(state.signedIn).toBe(true);
    await state._select();
    expect(deps.showLogout).toHaveBeenCalledTimes(1);
    expect(deps.openSignIn).not.toHaveBeenCalled();
    token = '';
    expect(state.signedIn).toBe(false);
    await state._select();
    // Matches a call with no arguments at all, which tells sign-in from the header apart from
    // sign-in that a refused film led to.
    expect(deps.openSignIn).toHaveBeenCalledWith();
    expect(deps.showLogout).toHaveBeenCalledTimes(1);
    state.selectedIndex = -1;
    await state._select();
    expect(deps.showTextKeyboard).toHaveBeenCalled();
    state.selectedIndex = -3;
    await state._select();
    expect(deps.switchLanguage).toHaveBeenCalledTimes(1);
    expect([deps.showLogout, deps.openSignIn, deps.showTextKeyboard].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
  });

  // A serial opens even without sources. A film needs a whole address, and one that merely
  // contains "http" somewhere, or has no host, is not enough. A refusal marked as not allowed
  // leads to sign-in or the subscription notice depending on the token, while other refusals and
  // failed calls show the error in both cases.
  it.each([
    ['a serial', playback({ isSerial: true }), '', 'openSerial'],
    ['a film with a stream', playback({ sources: 'https://cdn/x.m3u8' }), '', 'openPlayer'],
    ['a film on plain http, the scheme in capitals', playback({ sources: 'HTTP://cdn/x.mp4' }), '', 'openPlayer'],
    // only a whole http or https address is played; anything else says it cannot be
    ...['ftp://cdn/x.mp4', 'rtsp://cdn/x', 'ws://cdn/x', 'data:video/mp4;base64,AAAA', 'file:///sdcard/x.mp4', '//cdn/x.mp4',
      'intent://x#Intent;scheme=http;end', 'blob:http://cdn/1234', 'javascript:alert("http")', 'x http://cdn/x.mp4', 'http://', ''].map(
      (sources) => [`a stream at "${sources}"`, playback({ sources }), '', 'showCannotPlay'] as const),
    ['a film without sources', playback(), '', 'showCannotPlay'],
    ['not allowed, signed out', refused(null, true), '', 'openSignIn'],
    ['not allowed, signed in', refused('Obuna kerak', true), 'tok', 'showSubscriptionNotice'],
    // a failed lookup is an error, never the subscription notice
    ['another refusal, signed out', refused(), '', 'showErrorDialog'],
    ['another refusal, signed in', refused('m'), 'tok', 'showErrorDialog'],
    ['a failed call, signed out', failed, '', 'showErrorDialog'],
    ['a failed call, signed in', failed, 'tok', 'showErrorDialog'],
  ] as const)('%s', async (_name, answer, token, expected) => {
    const deps = await select(answer, token);
    // Gathers every mock that was used, so the comparison fails both when the expected one is
    // absent and when a second one is called beside it.
    const called = (['openSerial', 'openPlayer', 'openSignIn', 'showSubscriptionNotice', 'showErrorDialog', 'showCannotPlay'] as const).filter(
      (k) => (deps[k] as ReturnType<typeof vi.fn>).mock.calls.length > 0,
    );
    expect(called).toEqual([expected]);
  });

  it('hands the player the result and the sources; the serial page its name and slug', async () => {
    let deps = await select(playback({ sources: 'http://s/1.mp4' }));
    expect(deps.openPlayer).toHaveBeenCalledWith({ name: 'Film', slug: 'f1', image: 'http://img', sources: 'http://s/1.mp4' });
    deps = await select(playback({ isSerial: true }));
    expect(deps.openSerial).toHaveBeenCalledWith('Film', 'f1');
    // the address as parsed: the player reads the scheme in lower case
    deps = await select(playback({ sources: 'HTTPS://S/1.m3u8' }));
    // Parsing puts the scheme and the host in lower case, so S becomes s, while the path keeps its
    // spelling.
    expect(deps.openPlayer).toHaveBeenCalledWith(expect.objectContaining({ sources: 'https://s/1.m3u8' }));
  });

  it('does nothing for a film whose sources hold no "http"', async () => {
    const deps = await select(playback({ sources: '/local/file.mp4' }));
    for (const k of ['openSerial', 'openPlayer', 'openSignIn', 'showSubscriptionNotice'] as const) expect(deps[k]).not.toHaveBeenCalled();
  });

  it('a second select while the record is asked for is ignored; after the answer select works again', async () => {
    const answer = deferred<Answer<Playback>>();
    const resultPlayback = vi.fn(() => answer.promise);
    const { state, deps } = page({ resultPlayback });
    state.films = films(2);
    state.selectedIndex = 0;
    const first = state._select();
    // Not awaited, as the first lookup is still open. If the repeat were not ignored, the player
    // would open twice on the same answer.
    void state._select();
    expect(resultPlayback).toHaveBeenCalledTimes(1);
    answer.resolve(playback({ sources: 'http://s/1.mp4' }));
    await first;
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
    // Replaces the promise used so far with a new answer. This last select gets through only if
    // the finished lookup has released its guard.
    resultPlayback.mockResolvedValue(playback({ sources: 'http://s/1.mp4' }));
    await state._select();
    expect(deps.openPlayer).toHaveBeenCalledTimes(2);
  });

  it('a late answer acts only where the user still is: moved away or gone to the keyboard, it opens nothing', async () => {
    // The first move goes to the neighbouring result, the second to the field, where _select opens
    // the keyboard. Either way the selection has left result 0 before the answer arrives.
    for (const move of [(st: _SearchPageState) => st.onKey('right', 'down'), (st: _SearchPageState) => { st.selectedIndex = -1; void st._select(); }]) {
      const answer = deferred<Answer<Playback>>();
      const { state, deps } = page({ resultPlayback: vi.fn(() => answer.promise) });
      state.films = films(3);
      state.selectedIndex = 0;
      const lookup = state._select();
      // lookingUp holds the index of the result whose record is awaited and returns to -1 once
      // none is, including when the answer is dropped.
      expect(state.lookingUp).toBe(0);
      move(state);
      answer.resolve(playback({ sources: 'http://s/1.mp4' }));
      await lookup;
      expect(deps.openPlayer).not.toHaveBeenCalled();
      expect(state.lookingUp).toBe(-1);
    }
  });

  it('a later select on another result wins over an earlier one that has not answered', async () => {
    const answers = [deferred<Answer<Playback>>(), deferred<Answer<Playback>>()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes answer 0, and the second takes answer 1.
    const resultPlayback = vi.fn(() => answers[resultPlayback.mock.calls.length - 1].promise);
    const { state, deps } = page({ resultPlayback });
    state.films = films(3);
    state.selectedIndex = 0;
    const first = state._select();
    state.onKey('right', 'down');
    const second = state._select();
    expect(state.lookingUp).toBe(1);
    answers[1].resolve(playback({ sources: 'http://s/2.mp4' }));
    // The older lookup answers last. It must neither open its film nor replace the one opened by
    // the later select.
    answers[0].resolve(playback({ sources: 'http://s/1.mp4' }));
    await Promise.all([first, second]);
    expect((deps.openPlayer as ReturnType<typeof vi.fn>).mock.calls.map(([a]) => a.sources)).toEqual(['http://s/2.mp4']);
  });

  it('sign-in is opened with the title that led to it', async () => {
    const deps = await select(refused(null, true));
    expect(deps.openSignIn).toHaveBeenCalledWith(expect.objectContaining({ slug: 'f1', name: 'Film' }));
  });

  it('asks for a result without slug by its absent slug (the catalogue writes it "null")', async () => {
    const { state, deps } = page();
    state.films = [new CategoryFilms({ name: 'x' })];
    state.selectedIndex = 0;
    await state._select();
    expect(deps.resultPlayback).toHaveBeenCalledWith(null);
  });
});

describe('nothing found', () => {
  it('only once the first page has come back empty; not while loading, after a failure or with results', async () => {
    const answers = [records([]), failed, records(films(2))];
    const running = deferred<void>();
    // The search waits for running before it takes an answer, which holds the first load open long
    // enough to check it. Once running is resolved, the later searches pass straight through.
    const { state } = page({ search: vi.fn(async () => (await running.promise, answers.shift()!)) });
    const load = state.getData();
    expect(state.nothingFound).toBe(false);
    running.resolve();
    await load;
    expect(state.nothingFound).toBe(true);
    state.onTextChanged('x');
    await flush();
    // A failure also leaves the list empty, so an empty list alone cannot mean that nothing was
    // found.
    expect([state.loadFailed, state.nothingFound]).toEqual([true, false]);
    state.onTextChanged('y');
    await flush();
    expect(state.nothingFound).toBe(false);
    state.close();
  });
});

describe('rows the results grid draws', () => {
  // need and drawn are [from, to) row ranges; the grid has 10 rows
  it.each([
    ['first drawing: the needed rows', [0, 4], [0, 0], [0, 4]],
    ['one row down builds the row below and keeps the row above', [1, 5], [0, 4], [0, 5]],
    ['back up again: the row below stays, nothing is built', [0, 4], [0, 5], [0, 5]],
    ['down again: nothing to build', [1, 5], [0, 5], [0, 5]],
    ['two rows down: the rows more than one beyond go', [3, 7], [0, 5], [2, 7]],
    ['a jump far down draws only what is needed', [6, 10], [0, 4], [6, 10]],
    ['a jump far up draws only what is needed', [0, 4], [6, 10], [0, 4]],
    ['never past the last row', [7, 10], [6, 10], [6, 10]],
  ])('%s', (_name, need, drawn, expected) => {
    const range = (r: number[]) => ({ from: r[0], to: r[1] });
    // Rows already drawn are kept up to one row beyond the needed range, provided they touch or
    // overlap it. For need [3, 7) and drawn [0, 5), rows 2 to 4 are kept and 5 and 6 added, giving
    // [2, 7). After a jump from [0, 4) to [6, 10) nothing is near enough to keep. The last
    // argument is the number of rows.
    expect(rowsToDraw(range(need), range(drawn), 10)).toEqual(range(expected));
  });
});

describe('where the moving grid is drawn', () => {
  const ease = cubicBezier(0.4, 0, 0.2, 1);

  it('follows the fast-out-slow-in curve of a CSS transition', () => {
    // cubic-bezier(0.4, 0, 0.2, 1) as Chromium computes it for an animation paused at 250 and 500 ms of 1 s
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // The argument is the share of time elapsed, which is the curve's x and not its parameter, so
    // the parameter has to be found before the height can be read.
    expect(ease(0.25)).toBeCloseTo(0.236587, 5);
    expect(ease(0.5)).toBeCloseTo(0.775561, 5);
    // linear stays linear, and the curve never goes back
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
    const points = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    expect(points.every((y, i) => i === 0 || y >= points[i - 1])).toBe(true);
  });

  it('moves from where it stands to the target in one second, and a new target starts from where it is drawn then', () => {
    const motion = new GridMotion(0);
    expect(motion.at(5_000)).toBe(0);
    motion.retarget(400, 10_000);
    expect(motion.at(10_000)).toBe(0);
    // Half the time covers about 78 per cent of the way, so the grid is drawn near 310.
    expect(motion.at(10_500)).toBeCloseTo(400 * ease(0.5), 6);
    expect(motion.at(11_000)).toBe(400);
    // halfway, sent on to 800: from the drawn offset, a full second again
    motion.retarget(400, 20_000);
    // Sent at 10,500, when the grid is drawn near 310. The request just before named the target it
    // already had and must change nothing; restarting the move there would lose this starting
    // point. After half a second more the grid stands near 690, and after a full one at 800.
    motion.retarget(800, 11_000 - 500);
    const from = 400 * ease(0.5);
    expect(motion.at(10_500)).toBeCloseTo(from, 6);
    expect(motion.at(11_000)).toBeCloseTo(from + (800 - from) * ease(0.5), 6);
    expect(motion.at(11_500)).toBe(800);
    // the browser's end of the move settles it at once
    motion.retarget(1200, 12_000);
    motion.settle();
    // Only 100 ms into the move the grid would still be on its way, so reaching 1200 here is the
    // work of settle.
    expect(motion.at(12_100)).toBe(1200);
  });
});

describe('first page settled', () => {
  it.each([
    ['results', () => records(films(3))],
    ['a failed envelope', () => refused()],
    ['no answer', () => failed],
  ])('resolves once the first page has come back with %s, not before', async (_name, answer) => {
    const reply = deferred<Results>();
    const { state } = page({ search: vi.fn(() => reply.promise) });
    state.start();
    let settled = false;
    // Not awaited, because the promise cannot resolve until reply does and the test would hang.
    // The flush after it gives a promise that resolved too early the chance to show itself.
    void state.firstPageSettled().then(() => (settled = true));
    await flush();
    expect([settled, state.isLoading]).toEqual([false, true]);
    reply.resolve(answer());
    await flush();
    // A refusal and a missing answer settle the promise just as results do, so whoever waits for
    // the first page is not held up by a failure.
    expect([settled, state.isLoading]).toEqual([true, false]);
    state.close();
  });
});
