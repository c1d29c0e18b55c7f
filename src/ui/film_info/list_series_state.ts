import { ScreenState } from '../../toolkit/screen_state';
import type { ListSeasonsModel } from '../../network/list_seasons_model';
import { SeasonsListCubit } from './bloc/serial_list/seasons_list_cubit';
import { SerialsCubit } from './bloc/serial_list/serials_cubit';

export const FIRST_LOAD_DELAY_MS = 4000;

/** A tab asks for its season by slug, or "1-fasl" when it has none. */
export const tabKey = (season: ListSeasonsModel | undefined) => season?.slug ?? '1-fasl';
/** The first load and the paging trigger use the slug, or the empty text. */
export const gridKey = (season: ListSeasonsModel | undefined) => season?.slug ?? '';

/** The serial page's state: the selected season, the tab row's focus and the parts page shown. */
export class _ListSeriesPageState extends ScreenState {
  selectedSeason = 0;
  tabsFocused = false;
  /** Index of the parts page shown: one page per season. */
  seasonPager = 0;
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly title: string,
    readonly seasonsCubit: SeasonsListCubit,
    readonly serialsCubit: SerialsCubit,
  ) {
    super();
  }

  get seasons(): readonly ListSeasonsModel[] {
    return this.seasonsCubit.seasons;
  }

  /** Four seconds after opening, the first season's parts, if the seasons are there by then. */
  init(): void {
    this.firstLoad = setTimeout(() => {
      if (this.isClosed || this.seasons.length === 0) return;
      void this.serialsCubit.getSerialList(gridKey(this.seasons[0]));
    }, FIRST_LOAD_DELAY_MS);
  }

  onTabFocus(index: number, focused: boolean): void {
    this.tabsFocused = focused;
    if (focused) {
      this.selectedSeason = index;
      void this.serialsCubit.getSerialList(tabKey(this.seasons[index]));
      this.seasonPager = index;
    }
    this.rebuild();
  }

  onTabSelect(index: number): void {
    this.selectedSeason = index;
    this.seasonPager = index;
    void this.serialsCubit.getSerialList(tabKey(this.seasons[index]));
    this.rebuild();
  }

  /** The key of the season whose parts page is shown, for the paging trigger. */
  get seasonKey(): string {
    return gridKey(this.seasons[this.selectedSeason]);
  }

  close(): void {
    if (this.firstLoad !== null) clearTimeout(this.firstLoad);
    super.close();
  }
}
