/*
 * Checks which season and page the serial page's state asks the service for, and when, under a
 * fake clock. Real holders for seasons and parts sit between the state and a mocked request
 * function, so the recorded calls show the combined effect of the timed first load, tab focus,
 * paging and the search for one part. The seasons must be requested before the state can pick one.
 * Advancing the clock by 0 lets pending promises settle without reaching a later timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ListSeriesPageState } from '../../src/ui/film_info/list_series_state';
import { SeasonsListCubit } from '../../src/ui/film_info/cubit/seasons_list_cubit';
import { SerialsCubit } from '../../src/ui/film_info/cubit/serials_cubit';
import { deferred, records } from './fakes';
import type { Answer } from '../../src/network/catalogue';
import { Items } from '../../src/network/items';
import { ListSeasonsModel } from '../../src/network/list_seasons_model';

type Seasons = Answer<ListSeasonsModel[]>;
type Parts = Answer<Items[]>;
/**
 * Wraps seasons in a successful answer; fields left out of a season, such as its slug, keep the
 * model's own defaults.
 */
const seasonsOf = (...seasons: Partial<ListSeasonsModel>[]) => records(seasons.map((s) => new ListSeasonsModel(s)));
const partsOf = (...slugs: string[]) => records(slugs.map((slug) => new Items({ slug })));

// Installed before each test so that the page's timer is created on the fake clock, and removed
// afterwards so that no other test inherits it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page(seasonsAnswer: Promise<Seasons>) {
  const seasons = new SeasonsListCubit({ seasons: () => seasonsAnswer });
  void seasons.getSeasonsList('serial');
  // Gives the same single part for each season and page: the tests using this page look at the
  // calls, not at the parts.
  const getSerialsList = vi.fn(async (_season: string, _page: number) => partsOf('p1'));
  const serials = new SerialsCubit({ parts: getSerialsList });
  const state = new _ListSeriesPageState('Title', seasons, serials);
  state.init();
  return { state, getSerialsList };
}

/**
 * The second season has no slug. Its key is "1-fasl" although its name is "2-fasl", so the key is
 * a fixed fallback and not the name.
 */
const twoSeasons = seasonsOf({ name: '1-fasl', slug: 's1' }, { name: '2-fasl' });

describe('serial page', () => {
  it('requests the first season 4 seconds after opening', async () => {
    const { getSerialsList } = page(Promise.resolve(twoSeasons));
    // One millisecond short of the delay, to pin the moment from both sides.
    await vi.advanceTimersByTimeAsync(3999);
    expect(getSerialsList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getSerialsList).toHaveBeenCalledWith('s1', 1);
  });

  it('requests nothing when the seasons come later than that, until a tab gains the focus', async () => {
    const late = deferred<Seasons>();
    const { state, getSerialsList } = page(late.promise);
    // The 4 seconds pass with no seasons there, and the first load is not made up for when they
    // arrive at 5 seconds.
    await vi.advanceTimersByTimeAsync(5000);
    late.resolve(twoSeasons);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getSerialsList).not.toHaveBeenCalled();
    state.onTabFocus(1, true);
    expect(getSerialsList).toHaveBeenCalledWith('1-fasl', 1);
    expect([state.selectedSeason, state.seasonPager, state.tabsFocused]).toEqual([1, 1, true]);
    // Losing the focus clears only the focus flag; the selected season stays, so the grid below
    // keeps its content.
    state.onTabFocus(1, false);
    expect([state.selectedSeason, state.tabsFocused]).toEqual([1, false]);
    // one key for the season, the paging trigger's too
    expect(state.seasonKey).toBe('1-fasl');
  });

  it('select on a tab selects its season and jumps to its page', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(4000);
    // Season 0 is already loaded, so selecting its tab asks for its page 2 rather than for page 1
    // again.
    state.onTabSelect(0);
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['s1', 2]]);
    expect(state.seasonPager).toBe(0);
  });

  it('a season without a slug has one key, "1-fasl", for the first load, its tab and the paging trigger', async () => {
    const { state, getSerialsList } = page(Promise.resolve(seasonsOf({ name: '1-fasl' }, { name: '2-fasl', slug: 's2' })));
    await vi.advanceTimersByTimeAsync(4000);
    expect(getSerialsList.mock.calls).toEqual([['1-fasl', 1]]);
    expect([state.seasonKey, state.showsSelectedSeason]).toEqual(['1-fasl', true]);
    state.onTabFocus(0, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(getSerialsList.mock.calls.at(-1)).toEqual(['1-fasl', 2]);
  });

  it('a season chosen within the first 4 seconds is never overridden by the first load', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(1000);
    // The focus asks for the second season at once. When the timer's moment comes at 4 seconds, no
    // request for "s1" may follow.
    state.onTabFocus(1, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(getSerialsList.mock.calls).toEqual([['1-fasl', 1]]);
    expect([state.selectedSeason, state.showsSelectedSeason]).toEqual([1, true]);
  });

  it('a tab chosen while another season loads is asked for once that load ends: grid and tab agree', async () => {
    const seasons = new SeasonsListCubit({ seasons: async () => twoSeasons });
    await seasons.getSeasonsList('serial');
    const slow = [deferred<Parts>(), deferred<Parts>()];
    // The mock records a call before running it, so the first call finds length 1 and takes
    // slow[0], the second takes slow[1]. A third would have no promise to return.
    const getSerialsList = vi.fn((_s: string, _p: number) => slow[getSerialsList.mock.calls.length - 1].promise);
    const serials = new SerialsCubit({ parts: getSerialsList });
    const state = new _ListSeriesPageState('Title', seasons, serials);
    // init is not called here, so no timed first load mixes with the requests made by the tabs.
    state.onTabFocus(0, true);
    state.onTabFocus(0, false);
    state.onTabFocus(1, true); // ignored by the holder: season 1 is still loading
    expect(getSerialsList.mock.calls).toEqual([['s1', 1]]);
    // The tab already says season 1 while the load under way is for season 0, and the flag tells
    // the view not to show those parts as the selected season's.
    expect(state.showsSelectedSeason).toBe(false);
    slow[0].resolve(partsOf('a'));
    await vi.advanceTimersByTimeAsync(0);
    // The end of the first load triggers the request for the season that was passed over, without
    // another key press.
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['1-fasl', 1]]);
    slow[1].resolve(partsOf('b'));
    await vi.advanceTimersByTimeAsync(0);
    // Only "b" remains: the new season's parts replace "a" instead of being added to it.
    expect([state.showsSelectedSeason, serials.state.partsShown.map((p) => p.slug)]).toEqual([true, ['b']]);
    state.close();
  });

  it('the first season\'s tab focused within the first 4 seconds: the first load then asks for its next page', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(1000);
    state.onTabFocus(0, true); // from the back button, Down onto "1-fasl"
    await vi.advanceTimersByTimeAsync(5000);
    // The tab loaded page 1 at 1 second. At 4 seconds the timer finds the same season selected,
    // and asking for it again means page 2.
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['s1', 2]]);
    expect(state.showsSelectedSeason).toBe(true);
  });

  it('closing before the first load cancels it', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    state.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(getSerialsList).not.toHaveBeenCalled();
  });
});

describe('paging the parts grid', () => {
  it.each<[string, (state: _ListSeriesPageState) => void, number]>([
    ['a scroll far from the end', (st) => st.onGridScrolled(100, 600, 2000), 0],
    ['a scroll within 200 px of the end', (st) => st.onGridScrolled(1250, 600, 2000), 1],
    ['Down on a tile of the last row (parts 17 and 18 of 18)', (st) => st.onDownAt(16, 18), 1],
    ['Down on a tile of a row above it', (st) => st.onDownAt(12, 18), 0],
  ])('%s asks for the next page %i time(s)', async (_n, act, asked) => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(4000);
    // Forgets the first load's request, so the count below covers the tested action alone.
    getSerialsList.mockClear();
    act(state);
    expect(getSerialsList).toHaveBeenCalledTimes(asked);
    if (asked) expect(getSerialsList).toHaveBeenLastCalledWith('s1', 2);
  });
});

describe('back from the player at the part it played last', () => {
  /** Season s1 has 3 parts; s2 has 40, 18 a page. */
  function serial() {
    const seasons = new SeasonsListCubit({ seasons: async () => twoSeasons });
    void seasons.getSeasonsList('serial');
    const sizes: Record<string, number> = { s1: 3, '1-fasl': 40 };
    const getSerialsList = vi.fn(async (season: string, page: number) => {
      // Page 3 of the 40 parts starts after 36 and holds 4, p37 to p40. Page 4 would give 40 - 54,
      // which is raised to 0 and so an empty page.
      const from = (page - 1) * 18;
      const count = Math.max(0, Math.min(18, sizes[season] - from));
      return partsOf(...Array.from({ length: count }, (_, i) => `${season}-p${from + i + 1}`));
    });
    const serials = new SerialsCubit({ parts: getSerialsList });
    const state = new _ListSeriesPageState('Title', seasons, serials);
    state.init();
    return { state, serials, getSerialsList };
  }

  it('a part of another season on a later page: that season is selected and its pages asked for until the part is there', async () => {
    const { state, serials, getSerialsList } = serial();
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.placeOf('s1-p2')).toMatchObject({ season: 0, index: 1 });
    // Part 37 is the first one on page 3, so the search needs exactly three requests: 18, 36, then
    // 40 parts shown.
    state.showPart(1, '1-fasl-p37');
    await vi.advanceTimersByTimeAsync(0);
    expect([state.selectedSeason, state.seasonPager]).toEqual([1, 1]);
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['1-fasl', 1], ['1-fasl', 2], ['1-fasl', 3]]);
    expect(serials.state.partsShown.length).toBe(40);
    expect(state.reveal).toEqual({ season: 1, slug: '1-fasl-p37' });
    expect(state.placeOf('1-fasl-p37')).toMatchObject({ season: 1, index: 36 });
  });

  it('a part that is not there (any more): the pages are asked for until one adds nothing, then the search ends', async () => {
    const { state, getSerialsList } = serial();
    await vi.advanceTimersByTimeAsync(4000);
    state.showPart(0, 'gone');
    await vi.advanceTimersByTimeAsync(0);
    // Page 2 of a season with 3 parts is empty. That is the sign to stop; without it a missing
    // part would be asked for without end.
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['s1', 2]]);
    expect(state.reveal).toBe(null);
  });
});
