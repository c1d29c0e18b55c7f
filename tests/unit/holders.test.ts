/*
 * Drives three state holders with scripted catalogue answers and checks the states they publish.
 * SerialsCubit collects the parts of one season page by page, SeasonsListCubit loads a list once,
 * and WatchVideoCubit loads one playback record. The first two ask again by themselves after a
 * failure, so their retry tests run on a fake clock. Closing a holder has to silence it even while
 * a call is still running, which the tests show with promises they settle by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { SerialsCubit } from '../../src/ui/film_info/cubit/serials_cubit';
import { SeasonsListCubit } from '../../src/ui/film_info/cubit/seasons_list_cubit';
import { SerialsInitial, SerialsLoaded, SerialsLoading, type SerialsState } from '../../src/ui/film_info/cubit/serials_state';
import { SeasonsListFailed, SeasonsListLoaded, SerialListInitial } from '../../src/ui/film_info/cubit/seasons_list_state';
import { WatchVideoCubit } from '../../src/ui/video_player/cubit/watch_video_cubit';
import { WatchVideoInitial, WatchVideoLoadError, WatchVideoLoaded } from '../../src/ui/video_player/cubit/watch_video_state';
import type { Answer, Playback } from '../../src/network/catalogue';
import { Items } from '../../src/network/items';
import { ListSeasonsModel } from '../../src/network/list_seasons_model';
import { deferred, failed, playback, records, refused } from './fakes';

/**
 * Ids run from `from` upwards, so parts(1, 50) is the single id 50 and a list of ids tells which
 * pages it was built from.
 */
const parts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new Items({ id: from + i, slug: `p${from + i}`, name: `P${from + i}` }));
const page = (n: number, from = 0) => records(parts(n, from));
const seasons = (...names: string[]) => records(names.map((name) => new ListSeasonsModel({ name })));

/** What a state looks like in a table: its kind, its part ids and the first-page flag. */
function describeState(s: SerialsState) {
  if (s instanceof SerialsLoading) return ['loading', s.parts.map((p) => p.id), s.isFirstPage];
  // A failure is not a class of its own but a flag on the loaded state, which still carries the
  // parts read so far.
  if (s instanceof SerialsLoaded) return s.failed ? ['failed', s.parts.map((p) => p.id)] : ['loaded', s.parts.map((p) => p.id)];
  return ['initial'];
}

function serials(answers: Answer<Items[]>[]) {
  // Answers are used up in order, and a call beyond the script gets a refusal, so an unexpected
  // request appears as a failed state.
  const getSerialsList = vi.fn(async (_season: string, _page: number) => answers.shift() ?? refused());
  const cubit = new SerialsCubit({ parts: getSerialsList });
  const published: unknown[] = [];
  const objects: SerialsState[] = [];
  // Two records are kept: published holds ids copied at the moment of publishing, objects holds
  // the states themselves. Only the second can reveal a state that was changed afterwards.
  cubit.listen((s) => {
    published.push(describeState(s));
    objects.push(s);
  });
  return { cubit, getSerialsList, published, objects };
}

describe('SerialsCubit', () => {
  it('same season appends the next page; another season restarts from page 1', async () => {
    const { cubit, getSerialsList, published } = serials([page(2), page(1, 2), page(1, 50)]);
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    await cubit.getSerialList('B');
    // Each call publishes two states, loading and then the result. While a further page loads, the
    // old parts stay in the loading state; a new season starts from an empty list.
    expect(published).toEqual([
      ['loading', [], true], ['loaded', [0, 1]],
      ['loading', [0, 1], false], ['loaded', [0, 1, 2]],
      ['loading', [], true], ['loaded', [50]],
    ]);
    expect(getSerialsList.mock.calls).toEqual([['A', 1], ['A', 2], ['B', 1]]);
    expect(cubit.currentSeason).toBe('B');
  });

  it('the first call with the empty key asks for page 1 with an empty list', async () => {
    const { cubit, getSerialsList, published } = serials([page(1)]);
    await cubit.getSerialList('');
    expect(getSerialsList).toHaveBeenCalledWith('', 1);
    expect(published[0]).toEqual(['loading', [], true]);
  });

  it('ignores calls while a page loads and keeps currentSeason', async () => {
    const running = deferred<Answer<Items[]>>();
    const getSerialsList = vi.fn(() => running.promise);
    const cubit = new SerialsCubit({ parts: getSerialsList });
    const first = cubit.getSerialList('A');
    // This returns although A is still pending; if it waited for A, the test would hang here. The
    // call for B is dropped, not queued, so whoever made it has to ask again.
    await cubit.getSerialList('B');
    expect(getSerialsList).toHaveBeenCalledTimes(1);
    expect(cubit.currentSeason).toBe('A');
    running.resolve(page(1));
    await first;
  });

  it('an empty page still advances the page and publishes the unchanged list', async () => {
    const { cubit, published } = serials([page(2), page(0), page(1, 9)]);
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    // page is the number to ask for next: it starts at 1 and each of the two answers moved it on
    // by one, the empty one included.
    expect(cubit.page).toBe(3);
    expect(published.at(-1)).toEqual(['loaded', [0, 1]]);
  });

  it.each([
    ['status not 200', refused()],
    ['no connection', failed],
  ])('after a failure (%s) the list is published again unchanged, marked failed, and a later call retries the same page', async (_n, failure) => {
    const { cubit, getSerialsList, published } = serials([page(2), failure, page(1, 2)]);
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    // The first two states belong to the page that loaded, so they are skipped.
    expect(published.slice(2)).toEqual([['loading', [0, 1], false], ['failed', [0, 1]]]);
    // Page 1 moved the counter to 2 and the failure left it there. Advancing it on a failure would
    // skip a page for good.
    expect(cubit.page).toBe(2);
    await cubit.getSerialList('A');
    expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 2]);
    expect(published.at(-1)).toEqual(['loaded', [0, 1, 2]]);
  });

  it('a published state keeps its own parts when later pages come', async () => {
    const { cubit, objects } = serials([page(1), page(1, 1), page(2, 2)]);
    await cubit.getSerialList('A');
    // The states alternate between loading and loaded, so index 1 is the first loaded state and
    // index 3 the second.
    const first = objects[1] as SerialsLoaded;
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    expect(first.parts.map((p) => p.id)).toEqual([0]);
    expect(describeState(objects[3])).toEqual(['loaded', [0, 1]]);
    const arrays = objects.filter((s) => s instanceof SerialsLoaded).map((s) => (s as SerialsLoaded).parts);
    // Each loaded state needs an array of its own. If the holder pushed new parts into a shared
    // one, the first state would end up with the ids 0 to 3 instead of 0 alone.
    expect(new Set(arrays).size).toBe(arrays.length);
  });

  it('a page with parts that could not be read: the rest of its page is kept and the page advances', async () => {
    // Two parts with a gap between their ids stand for a page that lost some entries. Neither a
    // short page nor a gap holds back the next request.
    const { cubit, published } = serials([records([new Items({ id: 1 }), new Items({ id: 4 })]), page(1, 9)]);
    await cubit.getSerialList('A');
    expect(published.at(-1)).toEqual(['loaded', [1, 4]]);
    await cubit.getSerialList('A');
    expect(published.at(-1)).toEqual(['loaded', [1, 4, 9]]);
  });

  it('publishes a new object every time, and nothing once closed', async () => {
    const running = deferred<Answer<Items[]>>();
    const cubit = new SerialsCubit({ parts: () => running.promise });
    const seen: SerialsState[] = [];
    cubit.listen((s) => seen.push(s));
    const call = cubit.getSerialList('A');
    cubit.close();
    running.resolve(page(3));
    await call;
    // Only the loading state was seen. The answer that came after close is dropped, so the holder
    // stays in SerialsLoading.
    expect(seen).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(SerialsLoading);
    const { cubit: other, objects } = serials([page(0), page(0)]);
    await other.getSerialList('A');
    await other.getSerialList('A');
    // Two empty pages give four states with equal contents per kind, yet they must be distinct
    // objects, so a listener that compares by identity still notices each one.
    expect(new Set(objects).size).toBe(objects.length);
    expect(new SerialsCubit({ parts: vi.fn() }).state).toBeInstanceOf(SerialsInitial);
  });
});

describe('SeasonsListCubit', () => {
  it.each([
    ['the seasons in order', seasons('S1', 'S2'), ['S1', 'S2']],
    ['an empty list', seasons(), []],
  ])('publishes %s', async (_n, answer, names) => {
    const cubit = new SeasonsListCubit({ seasons: async () => answer });
    await cubit.getSeasonsList('serial');
    expect(cubit.state).toBeInstanceOf(SeasonsListLoaded);
    expect((cubit.state as SeasonsListLoaded).seasons.map((s) => s.name)).toEqual(names);
    // Here the state shares the holder's own array, unlike the parts above, so changing one
    // changes the other.
    expect((cubit.state as SeasonsListLoaded).seasons).toBe(cubit.seasons);
  });

  it.each([
    ['status not 200', refused()],
    ['no connection', failed],
  ])('after %s says so and asks again by itself, with growing pauses, until the seasons come', async (_n, failure) => {
    vi.useFakeTimers();
    try {
      const answers = [failure, failure, failure, seasons('S1')];
      const getSeasonsList = vi.fn(async (_key: string) => answers.shift()!);
      const cubit = new SeasonsListCubit({ seasons: getSeasonsList });
      expect(cubit.state).toBeInstanceOf(SerialListInitial);
      await cubit.getSeasonsList('serial');
      expect(cubit.state).toBeInstanceOf(SeasonsListFailed);
      const askedAt: number[] = [];
      // Moves the clock in steps of 500 ms and notes the steps in which a new request went out.
      // The async form also lets the promise callbacks run, without which the next pause would not
      // be scheduled.
      for (let ms = 500; ms <= 25_000; ms += 500) {
        const before = getSeasonsList.mock.calls.length;
        await vi.advanceTimersByTimeAsync(500);
        if (getSeasonsList.mock.calls.length > before) askedAt.push(ms);
      }
      // The pauses double: 3000, then 6000 more makes 9000, then 12000 more makes 21000. Nothing
      // follows up to 25000 because the fourth answer succeeds.
      expect(askedAt).toEqual([3000, 9000, 21000]);
      expect(getSeasonsList.mock.calls.every(([key]) => key === 'serial')).toBe(true);
      expect((cubit.state as SeasonsListLoaded).seasons.map((s) => s.name)).toEqual(['S1']);
      // closed: a failure schedules nothing
      const closed = new SeasonsListCubit({ seasons: async () => failure });
      await closed.getSeasonsList('x');
      // The failure has already arrived, so close has to cancel the pause it started. The count of
      // 0 covers the first holder too, which stops asking once it has its seasons.
      closed.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('SerialsCubit retries', () => {
  it('a failed page is asked for again by itself after a pause, or at once on request', async () => {
    vi.useFakeTimers();
    try {
      // Five answers for five requests: the first page, a refusal, its automatic retry, a failure,
      // and the retry on request.
      const { cubit, getSerialsList, published } = serials([page(2), refused(), page(1, 2), failed, page(3, 10)]);
      await cubit.getSerialList('A');
      await cubit.getSerialList('A');
      expect(published.at(-1)).toEqual(['failed', [0, 1]]);
      await vi.advanceTimersByTimeAsync(2900);
      // 2900 ms is just short of the 3000 ms pause, so the count is still two; the next 100 ms set
      // off the retry.
      expect(getSerialsList).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 2]);
      expect(published.at(-1)).toEqual(['loaded', [0, 1, 2]]);
      // the next page fails; a key at the end of the grid asks for it at once
      await cubit.getSerialList('A');
      expect(published.at(-1)).toEqual(['failed', [0, 1, 2]]);
      cubit.retryFailed();
      // Advancing by 0 moves no time but lets the request's promise callbacks finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 3]);
      // The retry on request also has to remove the waiting automatic one, or the same page would
      // be asked for twice.
      expect(vi.getTimerCount()).toBe(0);
      // nothing failed: a retry asks nothing
      cubit.retryFailed();
      expect(getSerialsList).toHaveBeenCalledTimes(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WatchVideoCubit', () => {
  // An answer of kind records is not enough for WatchVideoLoaded: with a null video the holder
  // stays in its initial state, the same as after a failed call. Missing sources do not prevent
  // loading, so a reader of the loaded state must expect that case.
  it.each([
    ['a record', playback({ sources: 'http://x', video: { slug: 'p1' } }), WatchVideoLoaded],
    ['a record without sources', playback({ video: { slug: 'p1' } }), WatchVideoLoaded],
    ['a refusal, not allowed, with its message', refused('Obuna kerak', true), WatchVideoLoadError],
    ['another refusal, without a message', refused(), WatchVideoLoadError],
    ['a failed call', failed, WatchVideoInitial],
    ['a record whose fields could not be read', playback({ video: null }), WatchVideoInitial],
  ])('%s', async (_n, answer, kind) => {
    const cubit = new WatchVideoCubit({ playback: async () => answer });
    await cubit.watchVideo('p1');
    expect(cubit.state).toBeInstanceOf(kind);
  });

  it('hands over the message of a refused record, none when there is none', async () => {
    for (const message of ['Obuna kerak', null]) {
      const cubit = new WatchVideoCubit({ playback: async () => refused(message) });
      await cubit.watchVideo('p1');
      // A null message is passed on as null and no default text is put in its place, so whoever
      // shows the error has to handle it.
      expect((cubit.state as WatchVideoLoadError).message).toBe(message);
    }
  });

  it('a closed holder publishes nothing', async () => {
    const running = deferred<Answer<Playback>>();
    const closed = new WatchVideoCubit({ playback: () => running.promise });
    const call = closed.watchVideo('p');
    closed.close();
    // This answer would lead to WatchVideoLoaded if the holder were open, so the initial state
    // below shows that close took effect.
    running.resolve(playback({ video: { slug: 'p' } }));
    await call;
    expect(closed.state).toBeInstanceOf(WatchVideoInitial);
  });
});
