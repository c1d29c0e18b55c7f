import { describe, expect, it, vi } from 'vitest';
import { SerialsCubit } from '../../src/ui/film_info/bloc/serial_list/serials_cubit';
import { SeasonsListCubit } from '../../src/ui/film_info/bloc/serial_list/seasons_list_cubit';
import { SerialsInitial, SerialsLoaded, SerialsLoading, type SerialsState } from '../../src/ui/film_info/bloc/serial_list/serials_state';
import { SeasonsListFailed, SeasonsListLoaded, SerialListInitial } from '../../src/ui/film_info/bloc/serial_list/seasons_list_state';
import { WatchVideoCubit } from '../../src/ui/video_player/cubit/watch_video_cubit';
import { WatchVideoInitial, WatchVideoLoadError, WatchVideoLoaded } from '../../src/ui/video_player/cubit/watch_video_state';
import type { HttpResult } from '../../src/network/http_result';
import { deferred, envelope, ok, viaCatalogue } from './fakes';

const parts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, slug: `p${from + i}`, name: `P${from + i}` }));
const page = (n: number, from = 0) => envelope(200, { parts: { items: parts(n, from) } });

/** What a state looks like in a table: its kind, its part ids and the first-page flag. */
function describeState(s: SerialsState) {
  if (s instanceof SerialsLoading) return ['loading', s.parts.map((p) => p.id), s.isFirstPage];
  if (s instanceof SerialsLoaded) return s.failed ? ['failed', s.parts.map((p) => p.id)] : ['loaded', s.parts.map((p) => p.id)];
  return ['initial'];
}

function serials(answers: HttpResult[]) {
  const getSerialsList = vi.fn(async () => answers.shift() ?? envelope(500));
  const cubit = new SerialsCubit(viaCatalogue({ getSerialsList }));
  const published: unknown[] = [];
  const objects: SerialsState[] = [];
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
    const running = deferred<HttpResult>();
    const getSerialsList = vi.fn(() => running.promise);
    const cubit = new SerialsCubit(viaCatalogue({ getSerialsList }));
    const first = cubit.getSerialList('A');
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
    expect(cubit.page).toBe(3);
    expect(published.at(-1)).toEqual(['loaded', [0, 1]]);
  });

  it.each([
    ['status not 200', envelope(404)],
    ['no connection', ok('Internet Error', -1)],
  ])('after a failure (%s) the list is published again unchanged, marked failed, and a later call retries the same page', async (_n, failure) => {
    const { cubit, getSerialsList, published } = serials([page(2), failure, page(1, 2)]);
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    expect(published.slice(2)).toEqual([['loading', [0, 1], false], ['failed', [0, 1]]]);
    expect(cubit.page).toBe(2);
    await cubit.getSerialList('A');
    expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 2]);
    expect(published.at(-1)).toEqual(['loaded', [0, 1, 2]]);
  });

  it('a published state keeps its own parts when later pages come', async () => {
    const { cubit, objects } = serials([page(1), page(1, 1), page(2, 2)]);
    await cubit.getSerialList('A');
    const first = objects[1] as SerialsLoaded;
    await cubit.getSerialList('A');
    await cubit.getSerialList('A');
    expect(first.parts.map((p) => p.id)).toEqual([0]);
    expect(describeState(objects[3])).toEqual(['loaded', [0, 1]]);
    const arrays = objects.filter((s) => s instanceof SerialsLoaded).map((s) => (s as SerialsLoaded).parts);
    expect(new Set(arrays).size).toBe(arrays.length);
  });

  it('a part that cannot be read is skipped; the rest of its page is kept and the page advances', async () => {
    const { cubit, published } = serials([envelope(200, { parts: { items: [{ id: 1 }, { id: 'x' }, null, { id: 4 }] } }), page(1, 9)]);
    await cubit.getSerialList('A');
    expect(published.at(-1)).toEqual(['loaded', [1, 4]]);
    await cubit.getSerialList('A');
    expect(published.at(-1)).toEqual(['loaded', [1, 4, 9]]);
  });

  it('publishes a new object every time, and nothing once closed', async () => {
    const running = deferred<HttpResult>();
    const cubit = new SerialsCubit(viaCatalogue({ getSerialsList: () => running.promise }));
    const seen: SerialsState[] = [];
    cubit.listen((s) => seen.push(s));
    const call = cubit.getSerialList('A');
    cubit.close();
    running.resolve(page(3));
    await call;
    expect(seen).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(SerialsLoading);
    const { cubit: other, objects } = serials([page(0), page(0)]);
    await other.getSerialList('A');
    await other.getSerialList('A');
    expect(new Set(objects).size).toBe(objects.length);
    expect(new SerialsCubit(viaCatalogue({ getSerialsList: vi.fn() })).state).toBeInstanceOf(SerialsInitial);
  });
});

describe('SeasonsListCubit', () => {
  it.each([
    ['the seasons in order', envelope(200, { seasons: [{ id: 1, name: 'S1', slug: 'a' }, { name: 'S2' }] }), ['S1', 'S2']],
    ['an empty list', envelope(200, { seasons: [] }), []],
    ['the readable ones of a list with a bad season', envelope(200, { seasons: [{ id: 'x' }, { name: 'S2' }] }), ['S2']],
  ])('publishes %s', async (_n, answer, names) => {
    const cubit = new SeasonsListCubit(viaCatalogue({ getSeasonsList: async () => answer }));
    await cubit.getSeasonsList('serial');
    expect(cubit.state).toBeInstanceOf(SeasonsListLoaded);
    expect((cubit.state as SeasonsListLoaded).seasons.map((s) => s.name)).toEqual(names);
    expect((cubit.state as SeasonsListLoaded).seasons).toBe(cubit.seasons);
  });

  it.each([
    ['status not 200', envelope(503)],
    ['no connection', ok('Internet Error', -1)],
    ['a body that is not JSON', ok('<html>Gateway</html>')],
  ])('after %s says so and asks again by itself, with growing pauses, until the seasons come', async (_n, failure) => {
    vi.useFakeTimers();
    try {
      const answers = [failure, failure, failure, envelope(200, { seasons: [{ name: 'S1' }] })];
      const getSeasonsList = vi.fn(async (_key: string) => answers.shift()!);
      const cubit = new SeasonsListCubit(viaCatalogue({ getSeasonsList }));
      expect(cubit.state).toBeInstanceOf(SerialListInitial);
      await cubit.getSeasonsList('serial');
      expect(cubit.state).toBeInstanceOf(SeasonsListFailed);
      const askedAt: number[] = [];
      for (let ms = 500; ms <= 25_000; ms += 500) {
        const before = getSeasonsList.mock.calls.length;
        await vi.advanceTimersByTimeAsync(500);
        if (getSeasonsList.mock.calls.length > before) askedAt.push(ms);
      }
      expect(askedAt).toEqual([3000, 9000, 21000]);
      expect(getSeasonsList.mock.calls.every(([key]) => key === 'serial')).toBe(true);
      expect((cubit.state as SeasonsListLoaded).seasons.map((s) => s.name)).toEqual(['S1']);
      // closed: a failure schedules nothing
      const closed = new SeasonsListCubit(viaCatalogue({ getSeasonsList: async () => failure }));
      await closed.getSeasonsList('x');
      closed.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SerialsCubit retries', () => {
  it('a failed page is asked for again by itself after a pause, or at once on request', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, getSerialsList, published } = serials([page(2), envelope(503), page(1, 2), envelope(503), page(3, 10)]);
      await cubit.getSerialList('A');
      await cubit.getSerialList('A');
      expect(published.at(-1)).toEqual(['failed', [0, 1]]);
      await vi.advanceTimersByTimeAsync(2900);
      expect(getSerialsList).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 2]);
      expect(published.at(-1)).toEqual(['loaded', [0, 1, 2]]);
      // the next page fails; a key at the end of the grid asks for it at once
      await cubit.getSerialList('A');
      expect(published.at(-1)).toEqual(['failed', [0, 1, 2]]);
      cubit.retryFailed();
      await vi.advanceTimersByTimeAsync(0);
      expect(getSerialsList.mock.calls.at(-1)).toEqual(['A', 3]);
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
  it.each([
    ['status 200 with a record', envelope(200, { slug: 'p1', sources: 'http://x' }), WatchVideoLoaded],
    ['status 200 without sources', envelope(200, { slug: 'p1' }), WatchVideoLoaded],
    ['status 401 with its message', envelope(401, null, 'Obuna kerak'), WatchVideoLoadError],
    ['status 403', envelope(403), WatchVideoLoadError],
    ['no status at all', ok({ message: 'x' }), WatchVideoLoadError],
    ['a time-out', ok('Internet Error', -1), WatchVideoInitial],
    ['a server error', ok('Server error', 500), WatchVideoInitial],
    ['status 200 whose data is not an object', envelope(200, [1]), WatchVideoInitial],
    ['a record of the wrong types', envelope(200, { year: '2020' }), WatchVideoInitial],
  ])('%s', async (_n, answer, kind) => {
    const cubit = new WatchVideoCubit(viaCatalogue({ watchVideo: async () => answer }));
    await cubit.watchVideo('p1');
    expect(cubit.state).toBeInstanceOf(kind);
  });

  it('hands over the message of a refused record, "null" when there is none', async () => {
    const cubit = new WatchVideoCubit(viaCatalogue({ watchVideo: async () => ok({ status: 403 }) }));
    await cubit.watchVideo('p1');
    expect((cubit.state as WatchVideoLoadError).message).toBe('null');
  });

  it('a body that is not JSON leaves it initial, and a closed holder publishes nothing', async () => {
    const broken = new WatchVideoCubit(viaCatalogue({ watchVideo: async () => { throw new SyntaxError('x'); } }));
    await broken.watchVideo('p');
    expect(broken.state).toBeInstanceOf(WatchVideoInitial);
    const running = deferred<HttpResult>();
    const closed = new WatchVideoCubit(viaCatalogue({ watchVideo: () => running.promise }));
    const call = closed.watchVideo('p');
    closed.close();
    running.resolve(envelope(200, { slug: 'p' }));
    await call;
    expect(closed.state).toBeInstanceOf(WatchVideoInitial);
  });
});
