import { h } from 'preact';
import type { RouteSpec } from '../../toolkit/navigator';
import { SeasonsListCubit } from './bloc/serial_list/seasons_list_cubit';
import { SerialsCubit } from './bloc/serial_list/serials_cubit';
import { ListSeriesPage } from './list_series';
import { _ListSeriesPageState } from './list_series_state';

/** `ListSeriesPage.screen(name, slug)`: the page with its two holders, closed with it. */
export function serialRoute(name: string, slug: string): RouteSpec {
  const seasons = new SeasonsListCubit();
  void seasons.getSeasonsList(slug);
  const serials = new SerialsCubit();
  const state = new _ListSeriesPageState(name, seasons, serials);
  return {
    kind: 'page',
    label: name,
    view: () => h(ListSeriesPage, { state }),
    onClose: () => {
      state.close();
      seasons.close();
      serials.close();
    },
  };
}
