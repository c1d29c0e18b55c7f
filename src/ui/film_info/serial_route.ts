import { h } from 'preact';
import { nav, type RouteSpec } from '../../toolkit/navigator';
import { SeasonsListCubit, type SeasonsApi } from './cubit/seasons_list_cubit';
import { SerialsCubit, type SerialsApi } from './cubit/serials_cubit';
import { ListSeriesPage } from './list_series';
import { _ListSeriesPageState } from './list_series_state';
import { PartRecords, type PartDeps } from './part_records';

/** What the serial page needs from the service and from the navigation around it. */
export interface SerialPageDeps extends SeasonsApi, SerialsApi, PartDeps {}

/** `ListSeriesPage.screen(name, slug)`: the page with its holders, closed with it. */
export function serialRoute(name: string, slug: string, deps: SerialPageDeps): RouteSpec {
  const seasons = new SeasonsListCubit(deps);
  void seasons.getSeasonsList(slug);
  const serials = new SerialsCubit(deps);
  const state = new _ListSeriesPageState(name, seasons, serials);
  const parts = new PartRecords(deps);
  state.init();
  return {
    kind: 'page',
    focusModel: 'controls',
    label: name,
    view: () => h(ListSeriesPage, { state, parts, onBack: () => nav.pop() }),
    onClose: () => {
      state.close();
      parts.close();
      seasons.close();
      serials.close();
    },
  };
}
