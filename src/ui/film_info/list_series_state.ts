import { ScreenState } from '../../toolkit/screen_state';
import type { ListSeasonsModel } from '../../network/list_seasons_model';
import { SeasonsListCubit } from './cubit/seasons_list_cubit';
import { SerialsCubit } from './cubit/serials_cubit';
import { SerialsInitial, SerialsLoaded, SerialsLoading } from './cubit/serials_state';
import { asText } from '../../network/json';
import type { PartPlace } from './part_place';

export const FIRST_LOAD_DELAY_MS = 4000;
/** Tiles in a row of the parts grid. */
export const PART_COLUMNS = 4;
/** A scroll this near the grid's end (in pixels) asks for the next page of parts. */
export const PARTS_PAGING_THRESHOLD = 200;

/**
 * The one key of a season, for its tab, the first load and the paging
 * trigger alike: its slug, or "1-fasl" when it has none.
 */
export const seasonKeyOf = (season: ListSeasonsModel | undefined) => season?.slug ?? '1-fasl';

/** The serial page's state: the selected season, the tab row's focus and the parts page shown. */
export class _ListSeriesPageState extends ScreenState {
  selectedSeason = 0;
  tabsFocused = false;
  /** Index of the parts page shown: one page per season. */
  seasonPager = 0;
  private firstLoad: ReturnType<typeof setTimeout> | null = null;
  /** The user has chosen a season (a tab gained the focus or was selected): the first load never overrides it. */
  private chosen = false;
  private readonly offParts: () => void;
  /**
   * The part to bring into sight and focus (the one the player played last),
   * until the view has focused it or the viewer pressed a key here.
   */
  reveal: { readonly season: number; readonly slug: string } | null = null;
  /** How many parts the season had when a page was last asked for the part revealed: a page that adds none ends the search. */
  private revealAsked: number | null = null;

  constructor(
    readonly title: string,
    readonly seasonsCubit: SeasonsListCubit,
    readonly serialsCubit: SerialsCubit,
  ) {
    super();
    // A season chosen while another one's page was loading was ignored by the
    // parts holder: once that load ends, the chosen season is asked for, so
    // the grid and the selected tab never disagree for long.
    this.offParts = serialsCubit.listen((parts) => {
      if (this.chosen && parts instanceof SerialsLoaded && !this.showsSelectedSeason) {
        queueMicrotask(() => this.askForSelected());
      }
      if (parts instanceof SerialsLoaded) queueMicrotask(() => this.seekReveal());
    });
  }

  get seasons(): readonly ListSeasonsModel[] {
    return this.seasonsCubit.seasons;
  }

  private askForSelected(): void {
    if (this.isClosed || this.showsSelectedSeason) return;
    void this.serialsCubit.getSerialList(this.seasonKey);
  }

  /**
   * Four seconds after opening, the first season's parts, if the seasons are
   * there. Another season chosen by then is never overridden; the first one
   * chosen (its tab focused early) is the season shown, and this call asks
   * for its next page as any call for the season shown does.
   */
  init(): void {
    this.firstLoad = setTimeout(() => {
      this.firstLoad = null;
      if (this.isClosed || this.seasons.length === 0) return;
      const first = seasonKeyOf(this.seasons[0]);
      if (this.chosen ? this.seasonKey !== first : !(this.serialsCubit.state instanceof SerialsInitial)) return;
      void this.serialsCubit.getSerialList(first);
    }, FIRST_LOAD_DELAY_MS);
  }

  onTabFocus(index: number, focused: boolean): void {
    this.tabsFocused = focused;
    if (focused) {
      this.chosen = true;
      this.selectedSeason = index;
      void this.serialsCubit.getSerialList(seasonKeyOf(this.seasons[index]));
      this.seasonPager = index;
    }
    this.rebuild();
  }

  onTabSelect(index: number): void {
    this.chosen = true;
    this.selectedSeason = index;
    this.seasonPager = index;
    void this.serialsCubit.getSerialList(seasonKeyOf(this.seasons[index]));
    this.rebuild();
  }

  /** The grid scrolled: near its end, the next page is asked for. */
  onGridScrolled(scrollTop: number, viewHeight: number, contentHeight: number): void {
    if (scrollTop > contentHeight - viewHeight - PARTS_PAGING_THRESHOLD) this.loadMore();
  }

  /** Down on the tile at `index` of `partCount`: on the last row it scrolls nothing, so it asks for what comes next itself. */
  onDownAt(index: number, partCount: number): void {
    if (Math.floor(index / PART_COLUMNS) === Math.ceil(partCount / PART_COLUMNS) - 1) this.loadMore();
  }

  /**
   * The grid's end came into reach: the selected season's next page, or the
   * page that failed, again.
   */
  loadMore(): void {
    if (this.isClosed) return;
    void this.serialsCubit.getSerialList(this.seasonKey);
  }

  /** Where a part of the season shown lies, for the player's offer of what follows it; null when it is not there. */
  placeOf(slug: string): PartPlace | null {
    if (!this.showsSelectedSeason) return null;
    const parts = this.serialsCubit.state.partsShown;
    const index = parts.findIndex((part) => asText(part.slug) === slug);
    return index < 0 ? null : { season: this.selectedSeason, parts, index };
  }

  /**
   * The viewer came back from the player: the part it played last is shown,
   * its season selected and its pages asked for until it is there.
   */
  showPart(season: number, slug: string): void {
    if (this.isClosed || season < 0 || season >= this.seasons.length) return;
    this.reveal = { season, slug };
    this.revealAsked = null;
    if (season !== this.selectedSeason) {
      this.chosen = true;
      this.selectedSeason = season;
      this.seasonPager = season;
    }
    this.seekReveal();
    this.rebuild();
  }

  /** Asks for what the part revealed needs: its season, then its next page, while a page still adds parts. */
  private seekReveal(): void {
    const reveal = this.reveal;
    if (this.isClosed || !reveal || reveal.season !== this.selectedSeason) return;
    const parts = this.serialsCubit.state;
    // (the end of a load brings this back; so does a failed page's own retry)
    if (parts instanceof SerialsLoading) return;
    if (!this.showsSelectedSeason) return void this.serialsCubit.getSerialList(this.seasonKey);
    if (parts instanceof SerialsLoaded && parts.failed) return;
    const shown = parts.partsShown;
    if (shown.some((part) => asText(part.slug) === reveal.slug)) return;
    if (this.revealAsked === shown.length) {
      this.reveal = null;
      return this.rebuild();
    }
    this.revealAsked = shown.length;
    void this.serialsCubit.getSerialList(this.seasonKey);
  }

  /** The view focused the part revealed, or the viewer pressed a key here first: nothing more is brought into sight. */
  revealed(): void {
    this.reveal = null;
  }

  /** The key of the selected season, whose parts the grid shows and pages. */
  get seasonKey(): string {
    return seasonKeyOf(this.seasons[this.selectedSeason]);
  }

  /** Whether the parts the holder has are the selected season's. */
  get showsSelectedSeason(): boolean {
    return this.serialsCubit.currentSeason === this.seasonKey;
  }

  close(): void {
    if (this.firstLoad !== null) clearTimeout(this.firstLoad);
    this.offParts();
    super.close();
  }
}
