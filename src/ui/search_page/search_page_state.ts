import { ScreenState } from '../../toolkit/screen_state';
import { mod } from '../../utils/utils';
import { RetrySchedule } from '../../utils/retry';
import { LOAD_RETRY } from '../../utils/retry_policies';
import type { KeyKind, LogicalKey } from '../../toolkit/keys';
import type { Catalogue } from '../../network/catalogue';
import type { CategoryFilms } from '../../network/category_films';
import { streamAddress } from '../../helpers/safe_url';
import type { PlayerArgs } from '../video_player/player_args';

export const COLUMNS = 7;
/** Scroll offset, in unscaled pixels, from the end at which the next page loads. */
export const PAGING_THRESHOLD = 200;
/** The line that says a later page failed, below the last row, in rows. */
export const FAILED_LINE_ROWS = 0.5;

/** What the search page needs from the service and from the navigation around it. */
export interface SearchPageDeps extends Pick<Catalogue, 'search' | 'resultPlayback'> {
  token(): string;
  showLogout(): void;
  /** The header's language key: the app speaks the other language, and every screen is drawn again. */
  switchLanguage(): void;
  showTextKeyboard(onTextChanged: (text: string) => void): Promise<void>;
  /** The subscription notice. */
  showSubscriptionNotice(): void;
  /** The message dialog with the plain error text: a lookup that failed. */
  showErrorDialog(): void;
  /** The message dialog saying the title cannot be played (its stream address is not one the player takes). */
  showCannotPlay(): void;
  /** Calls `listener` whenever the device reports it is online again; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
  openSerial(name: string, slug: string): void;
  openPlayer(args: PlayerArgs): void;
  /** Sign-in, started from `film` (once signed in, the app comes back to it), or from the header's icon. */
  openSignIn(film?: CategoryFilms): void;
}

const div = (a: number, b: number) => Math.trunc(a / b);

/** The home screen's state: selection, results, paging and the grid's scroll. */
export class _SearchPageState extends ScreenState {
  isLoading = false;
  isBusy = false;
  films: CategoryFilms[] = [];
  searchText = '';
  /** -3 the header's language key, -2 the header's icon (logout, or sign-in while signed out), -1 the search field, 0..n-1 a result. */
  selectedIndex = -1;
  page = 1;
  /** Scroll offset of the results grid, in pixels; moved only by keys. */
  gridScroll = 0;

  /** Row height and viewport height of the grid, reported by the view. */
  private rowHeight = 1;
  private viewportHeight = 0;
  /** The first page of the current search failed: a line says so where the grid stands, and it is tried again. */
  loadFailed = false;
  /** A later page failed: a line says so below the last row, and it is tried again. */
  moreFailed = false;

  /** Bumped by every new search text, so answers for older texts are told apart. */
  private generation = 0;
  /** The result whose playback record is on its way (it shows it is busy); -1 for none. */
  lookingUp = -1;
  /** Counts the lookups: only the latest one's answer acts. */
  private lookups = 0;
  /** Every failed page counts, the first and later ones alike; a new text counts afresh. */
  private readonly retry = new RetrySchedule(LOAD_RETRY, () => this.retryNow());
  private offOnline: (() => void) | null = null;

  constructor(private readonly deps: SearchPageDeps) {
    super();
  }

  /** Whether somebody is signed in: the header's icon is then the logout icon, else the way to sign in. */
  get signedIn(): boolean {
    return this.deps.token() !== '';
  }

  /** Called once when the page is created. */
  start(): void {
    this.offOnline = this.deps.onOnline(() => this.retryNow());
    void this.getData();
  }

  /** Resolves once the first page of the current search has answered or failed. */
  firstPageSettled(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.isLoading) return;
        off();
        resolve();
      };
      const off = this.listen(check);
      check();
    });
  }

  /**
   * A failed page is tried again at once: back online, its pause over, or
   * (a later page) Down on the last row; a later page also by a move
   * towards the end (`onScroll`). No other key hurries it.
   */
  private retryNow(): void {
    if (!(this.loadFailed || this.moreFailed) || this.isBusy || this.isClosed) return;
    void this.getData();
  }

  close(): void {
    this.retry.cancel();
    this.offOnline?.();
    super.close();
  }

  setGeometry(rowHeight: number, viewportHeight: number): void {
    this.rowHeight = Math.max(1, rowHeight);
    this.viewportHeight = Math.max(0, viewportHeight);
  }

  /** The grid's last reported viewport height. */
  get gridViewportHeight(): number {
    return this.viewportHeight;
  }

  get maxScrollExtent(): number {
    return Math.max(0, Math.ceil(this.films.length / COLUMNS) * this.rowHeight + this.failedLineHeight - this.viewportHeight);
  }

  /** The height of the line below the last row that says a later page failed (0 without one). */
  get failedLineHeight(): number {
    return this.moreFailed ? this.rowHeight * FAILED_LINE_ROWS : 0;
  }

  /**
   * The first result of the row at the grid's top when the pointer chose the
   * selection (the grid then stays where it is, under the pointer); null
   * after a key, which scrolls the selected row up as always.
   */
  private pointedTop: number | null = null;

  /** The pointer is over the language key (-3), the header's icon (-2), the field (-1) or a result: it becomes the selection. */
  pointAt(index: number): void {
    if (index === this.selectedIndex || !Number.isInteger(index) || index < -3 || index >= this.films.length) return;
    this.selectedIndex = index;
    this.pointedTop = index >= 0 ? Math.floor(this.gridScroll / this.rowHeight) * COLUMNS : null;
    this.rebuild();
  }

  /** Whether result i is drawn (the rows above the selected one fade out; above the grid's top row, when the pointer chose). */
  isVisible(i: number): boolean {
    if (this.pointedTop !== null) return i >= this.pointedTop;
    const s = this.selectedIndex;
    const n = this.films.length;
    return !(div(s, COLUMNS) !== div(n, COLUMNS) && i < s - mod(s, COLUMNS));
  }

  onKey(key: LogicalKey | null, kind: KeyKind): void {
    if (kind !== 'down') return;
    this.pointedTop = null;
    const s = this.selectedIndex;
    const n = this.films.length;
    let next = s;
    let scrolls = false;
    switch (key) {
      case 'right':
        if (s === -2) next = -3;
        else if (s >= -1 && s + 1 < n) next = s + 1;
        break;
      case 'left':
        if (s === -3) next = -2;
        else if (s >= -1) next = s - 1;
        break;
      case 'up':
        if (s === -1) next = -2;
        else if (s === -3) break;
        else if (s === -2 || (s >= 0 && s <= 5)) next = -1;
        else if (s >= 6) {
          next = s - COLUMNS;
          scrolls = next >= 0;
        }
        break;
      case 'down':
        if (s === -2 || s === -3) next = -1;
        else if (s === -1) {
          if (n > 0) {
            next = 0;
            scrolls = true;
          }
        } else {
          next = Math.min(s + COLUMNS, n - 1);
          scrolls = true;
          // on the last row Down scrolls nothing: it asks for the page that failed itself
          if (div(s, COLUMNS) === div(n - 1, COLUMNS)) this.retryNow();
        }
        break;
      case 'select':
        void this._select();
        break;
      default:
        break;
    }
    this.selectedIndex = next;
    if (scrolls) this.scrollToRow(div(next, COLUMNS));
    this.rebuild();
  }

  /**
   * The row the last key asked to bring to the top. Short of the rows below
   * it the grid stops early; once they come, it goes on there.
   */
  private wantedRow = 0;

  /** Brings a row to the top of the grid, as far as the grid can scroll. */
  private scrollToRow(row: number): void {
    this.wantedRow = row;
    const offset = Math.min(Math.max(0, this.rowHeight * row), this.maxScrollExtent);
    if (offset === this.gridScroll) return;
    const towardsEnd = offset > this.gridScroll;
    this.gridScroll = offset;
    this.onScroll(offset, towardsEnd);
  }

  /**
   * A scroll of the grid: near its end the next page loads. A page that
   * failed is asked for again only by a move towards the end, where its
   * results would come; a move back waits for its retry.
   */
  onScroll(offset: number, towardsEnd = true): void {
    if (this.moreFailed && !towardsEnd) return;
    if (offset > this.maxScrollExtent - PAGING_THRESHOLD) void this.getData();
  }

  /**
   * A text from the keyboard sheet: the search starts again from page 1. A
   * key of the sheet that left the text as it was (the layout switch, a
   * deletion on nothing) does not hurry a failed search past its pause.
   */
  onTextChanged(text: string): void {
    if (text === this.searchText && (this.loadFailed || this.moreFailed)) return;
    this.searchText = text;
    this.generation++;
    this.retry.restart();
    this.moreFailed = false;
    this.rebuild();
    this.page = 1;
    void this.getData();
  }

  async getData(): Promise<void> {
    // One page request at a time; a newer text is picked up when it ends.
    if (this.isBusy) return;
    const generation = this.generation;
    const text = this.searchText;
    const page = this.page;
    if (page === 1) {
      this.isLoading = true;
      this.films = [];
      this.gridScroll = 0;
      this.wantedRow = 0;
      this.pointedTop = null;
      this.rebuild();
    }
    this.isBusy = true;
    const answer = await this.deps.search(text, page);
    const failed = answer.kind !== 'records';
    const received = answer.kind === 'records' ? answer.records : [];
    if (this.isClosed) return;
    this.isBusy = false;
    if (generation !== this.generation) {
      // The text changed while this page loaded: its results belong to an older search.
      this.isLoading = false;
      this.page = 1;
      void this.getData();
      return;
    }
    if (received.length > 0) this.films = [...this.films, ...received];
    this.isLoading = false;
    // A failed page is asked for again after growing pauses (and a later one
    // by a move towards the end or Down on the last row), so no results are
    // skipped for good.
    if (failed) {
      this.loadFailed = page === 1;
      this.moreFailed = page > 1;
      this.retry.failed();
      // the selection on the last row: the line below it comes into sight
      if (this.moreFailed && this.selectedIndex >= 0 && div(this.selectedIndex, COLUMNS) === div(this.films.length - 1, COLUMNS)) {
        this.gridScroll = Math.min(Math.max(0, this.rowHeight * div(this.selectedIndex, COLUMNS)), this.maxScrollExtent);
      }
    } else {
      this.loadFailed = false;
      this.moreFailed = false;
      this.retry.succeeded();
      this.page += 1;
      // keys that went down faster than the pages came: the grid goes on to the row they asked for
      if (received.length > 0 && this.pointedTop === null && this.gridScroll < this.rowHeight * this.wantedRow) this.scrollToRow(this.wantedRow);
    }
    this.rebuild();
  }

  /** The first page of the current search came back empty. */
  get nothingFound(): boolean {
    return !this.isLoading && !this.loadFailed && this.page > 1 && this.films.length === 0;
  }

  async _select(): Promise<void> {
    const s = this.selectedIndex;
    if (s < 0) this.dropLookup();
    if (s === -3) return this.deps.switchLanguage();
    if (s === -2) return this.signedIn ? this.deps.showLogout() : this.deps.openSignIn();
    if (s === -1) {
      await this.deps.showTextKeyboard((text) => this.onTextChanged(text));
      return;
    }
    const film = this.films[s];
    // a second select on the result being looked up waits for the same answer
    if (!film || this.lookingUp === s) return;
    await this.lookUp(film, s);
  }

  private dropLookup(): void {
    this.lookups += 1;
    if (this.lookingUp !== -1) {
      this.lookingUp = -1;
      this.rebuild();
    }
  }

  /**
   * Asks for a title's playback record and acts on the answer: the player,
   * the serial page, sign-in or the subscription notice. The answer acts only
   * if no later lookup started and the selection is still where it was
   * (`index`), so a late answer never opens anything over where the user went.
   */
  async lookUp(film: CategoryFilms, index: number): Promise<void> {
    const mine = ++this.lookups;
    this.lookingUp = index;
    this.rebuild();
    const answer = await this.deps.resultPlayback(film.slug);
    if (this.isClosed || mine !== this.lookups) return;
    this.lookingUp = -1;
    this.rebuild();
    if (this.selectedIndex !== index) return;
    if (answer.kind === 'records') {
      const { isSerial } = answer.records;
      // the stream's scheme is judged here, once: the player is opened only for what it can play
      const sources = streamAddress(answer.records.sources);
      if (isSerial) this.deps.openSerial(film.name ?? '', film.slug ?? '');
      else if (sources !== null) {
        this.deps.openPlayer({ name: film.name ?? '', slug: film.slug ?? '', image: film.image ?? '', sources });
      } else this.deps.showCannotPlay();
      return;
    }
    if (answer.kind === 'refused' && answer.notAllowed) {
      if (this.deps.token() !== '') this.deps.showSubscriptionNotice();
      else this.deps.openSignIn(film);
      return;
    }
    // A lookup that failed is said to have failed, never shown as the subscription notice.
    this.deps.showErrorDialog();
  }
}
