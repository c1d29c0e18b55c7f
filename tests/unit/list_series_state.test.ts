import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ListSeriesPageState } from '../../src/ui/film_info/list_series_state';
import { SeasonsListCubit } from '../../src/ui/film_info/bloc/serial_list/seasons_list_cubit';
import { SerialsCubit } from '../../src/ui/film_info/bloc/serial_list/serials_cubit';
import { deferred, envelope } from './fakes';
import type { HttpResult } from '../../src/network/http_result';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page(seasonsAnswer: Promise<HttpResult>) {
  const seasons = new SeasonsListCubit({ getSeasonsList: () => seasonsAnswer });
  void seasons.getSeasonsList('serial');
  const getSerialsList = vi.fn(async () => envelope(200, { parts: { items: [{ slug: 'p1' }] } }));
  const serials = new SerialsCubit({ getSerialsList });
  const state = new _ListSeriesPageState('Title', seasons, serials);
  state.init();
  return { state, getSerialsList };
}

const twoSeasons = envelope(200, { seasons: [{ name: '1-fasl', slug: 's1' }, { name: '2-fasl' }] });

describe('serial page', () => {
  it('requests the first season 4 seconds after opening', async () => {
    const { getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(3999);
    expect(getSerialsList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getSerialsList).toHaveBeenCalledWith('s1', 1);
  });

  it('requests nothing when the seasons come later than that, until a tab gains the focus', async () => {
    const late = deferred<HttpResult>();
    const { state, getSerialsList } = page(late.promise);
    await vi.advanceTimersByTimeAsync(5000);
    late.resolve(twoSeasons);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getSerialsList).not.toHaveBeenCalled();
    state.onTabFocus(1, true);
    expect(getSerialsList).toHaveBeenCalledWith('1-fasl', 1);
    expect([state.selectedSeason, state.seasonPager, state.tabsFocused]).toEqual([1, 1, true]);
    state.onTabFocus(1, false);
    expect([state.selectedSeason, state.tabsFocused]).toEqual([1, false]);
    expect(state.seasonKey).toBe('');
  });

  it('select on a tab selects its season and jumps to its page', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    await vi.advanceTimersByTimeAsync(4000);
    state.onTabSelect(0);
    expect(getSerialsList.mock.calls).toEqual([['s1', 1], ['s1', 2]]);
    expect(state.seasonPager).toBe(0);
  });

  it('closing before the first load cancels it', async () => {
    const { state, getSerialsList } = page(Promise.resolve(twoSeasons));
    state.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(getSerialsList).not.toHaveBeenCalled();
  });
});
