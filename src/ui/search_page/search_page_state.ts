import { ScreenState } from '../../toolkit/screen_state';
import { RETRY_PAUSES_MS } from '../../toolkit/retry';
import type { KeyKind, LogicalKey } from '../../toolkit/keys';
import type { Catalogue } from '../../network/catalogue';
import type { CategoryFilms } from '../../network/category_films';
import { asText } from '../../network/json';
import type { PlayerArgs } from '../video_player/player_args';

export const COLUMNS = 7;
/** Scroll offset, in unscaled pixels, from the end at which the next page loads. */
export const PAGING_THRESHOLD = 200;

/** What the search page needs from the service and from the navigation around it. */
export interface SearchPageDeps extends Pick<Catalogue, 'search' | 'playback'> {
  token(): string;
  showLogout(): void;
  /** The header's language key: the app speaks the other language, and every screen is drawn again. */
  switchLanguage(): void;
  showTextKeyboard(onTextChanged: (text: string) => void): Promise<void>;
  /** The subscription notice. */
  showMessageDialog(): void;
  /** The message dialog with the plain error text: a lookup that failed. */
  showErrorDialog(): void;
  /** Calls `listener` whenever the device reports it is online again; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
  openSerial(name: string, slug: string): void;
  openPlayer(args: PlayerArgs): void;
  /** Sign-in, started from `film` (once signed in, the app comes back to it), or from the header's icon. */
  openSignIn(film?: CategoryFilms): void;
}

const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => ((a % b) + b) % b;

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

  /** Bumped by every new search text, so answers for older texts are told apart. */
  private generation = 0;
  /** The result whose playback record is on its way (it shows it is busy); -1 for none. */
  lookingUp = -1;
  /** Counts the lookups: only the latest one's answer acts. */
  private lookups = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedTries = 0;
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

  /** A failed first page is tried again at once (back online, or a key pressed). */
  private retryNow(): void {
    if (!this.loadFailed || this.isBusy || this.isClosed) return;
    void this.getData();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    const pause = RETRY_PAUSES_MS[Math.min(this.failedTries - 1, RETRY_PAUSES_MS.length - 1)];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryNow();
    }, pause);
  }

  close(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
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
    return Math.max(0, Math.ceil(this.films.length / COLUMNS) * this.rowHeight - this.viewportHeight);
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
    this.retryNow();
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

  /** Brings a row to the top of the grid, as far as the grid can scroll. */
  private scrollToRow(row: number): void {
    const offset = Math.min(Math.max(0, this.rowHeight * row), this.maxScrollExtent);
    if (offset === this.gridScroll) return;
    this.gridScroll = offset;
    this.onScroll(offset);
  }

  /** A scroll of the grid: near its end the next page loads. */
  onScroll(offset: number): void {
    if (offset > this.maxScrollExtent - PAGING_THRESHOLD) void this.getData();
  }

  /** A new search text from the keyboard sheet. */
  onTextChanged(text: string): void {
    this.searchText = text;
    this.generation++;
    this.failedTries = 0;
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
    // A failed page is asked for again (the next scroll near the end, or a
    // retry for the first page), so no results are skipped for good.
    if (failed) {
      this.failedTries += 1;
      this.loadFailed = page === 1;
      if (this.loadFailed) this.scheduleRetry();
    } else {
      this.failedTries = 0;
      this.loadFailed = false;
      this.page += 1;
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
    const answer = await this.deps.playback(asText(film.slug));
    if (this.isClosed || mine !== this.lookups) return;
    this.lookingUp = -1;
    this.rebuild();
    if (this.selectedIndex !== index) return;
    // A lookup that failed is said to have failed, never shown as the subscription notice.
    if (answer.kind === 'failed' || answer.code !== 200) return this.deps.showErrorDialog();
    if (answer.kind === 'records') {
      const { isSerial, sources } = answer.records;
      if (isSerial) this.deps.openSerial(film.name ?? '', film.slug ?? '');
      else if (sources.includes('http')) {
        this.deps.openPlayer({ name: film.name ?? '', slug: film.slug ?? '', image: film.image ?? '', sources });
      }
      return;
    }
    if (answer.status === 401 || answer.status === 403) {
      if (this.deps.token() !== '') this.deps.showMessageDialog();
      else this.deps.openSignIn(film);
      return;
    }
    this.deps.showErrorDialog();
  }
}
