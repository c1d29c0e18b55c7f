import { h } from 'preact';
import { nav, type RouteSpec } from '../../toolkit/navigator';
import { SeasonsListCubit, type SeasonsApi } from './cubit/seasons_list_cubit';
import { SerialsCubit, type SerialsApi } from './cubit/serials_cubit';
import { ListSeriesPage } from './list_series';
import { _ListSeriesPageState } from './list_series_state';
import { PartRecords, type PartDeps } from './part_records';
import type { PlayerArgs } from '../video_player/player_args';
import { NextPart, type SerialPart } from '../video_player/next_part';
import { slugAt, type PartPlace } from './part_place';

/** What the serial page needs from the service and from the navigation around it. */
export interface SerialPageDeps extends SeasonsApi, SerialsApi, Omit<PartDeps, 'openPlayer'> {
  /** The player for a part: over the page, or in place of the part playing when it follows it. */
  openPart(args: PlayerArgs, part: SerialPart): void;
}

/** `ListSeriesPage.screen(name, slug)`: the page with its holders, closed with it. */
export function serialRoute(name: string, slug: string, deps: SerialPageDeps): RouteSpec {
  const seasons = new SeasonsListCubit(deps);
  void seasons.getSeasonsList(slug);
  const serials = new SerialsCubit(deps);
  const state = new _ListSeriesPageState(name, seasons, serials);
  /** The player open over the page, one a part played (the last one counts). */
  let playing: object | null = null;
  /** The part the offer picked, whose record is on its way through the tiles' path. */
  let picked: PartPlace | null = null;
  const openPlayer = (args: PlayerArgs, part: string) => {
    const place = picked && slugAt(picked) === part ? picked : state.placeOf(part);
    picked = null;
    const follows = playing !== null;
    const link = {};
    playing = link;
    deps.openPart(args, {
      follows,
      next: place && ((storeFinished) => new NextPart(place, {
        seasons: seasons.seasons,
        parts: deps.parts,
        prepare: (slug) => records.prepare(slug),
        play: (next) => {
          picked = next;
          records.select(slugAt(next));
        },
        waiting: records.waiting,
        forget: (slug) => records.forget(slug),
        storeFinished,
      })),
      closed: () => {
        // a part that followed took this player's place: the page waits for that one's end
        if (playing !== link) return;
        playing = null;
        if (place) state.showPart(place.season, slugAt(place));
      },
    });
  };
  const records = new PartRecords({ ...deps, openPlayer });
  state.init();
  return {
    kind: 'page',
    focusModel: 'controls',
    label: name,
    view: () => h(ListSeriesPage, { state, parts: records, onBack: () => nav.pop() }),
    onClose: () => {
      state.close();
      records.close();
      seasons.close();
      serials.close();
    },
  };
}
