import { Cubit } from '../../../toolkit/cubit';
import type { Catalogue } from '../../../network/catalogue';
import type { Items } from '../../../network/items';
import { SerialsInitial, SerialsLoaded, SerialsLoading, type SerialsState } from './serials_state';
import { RetrySchedule } from '../../../utils/retry';
import { LOAD_RETRY } from '../../../utils/retry_policies';

export type SerialsApi = Pick<Catalogue, 'parts'>;

/** Loads a season's parts page by page; another season starts afresh. A failed page is tried again. */
export class SerialsCubit extends Cubit<SerialsState> {
  page = 1;
  currentSeason = '';
  private readonly retry = new RetrySchedule(LOAD_RETRY, () => this.retryFailed());

  constructor(private readonly api: SerialsApi) {
    super(new SerialsInitial());
  }

  async getSerialList(season: string): Promise<void> {
    // One page at a time, whatever season is asked for.
    if (this.state instanceof SerialsLoading) return;
    let parts: readonly Items[];
    if (this.state instanceof SerialsLoaded && season === this.currentSeason) {
      parts = this.state.parts;
    } else {
      parts = [];
      if (season !== this.currentSeason) this.page = 1;
    }
    this.currentSeason = season;
    this.emit(new SerialsLoading(parts, this.page === 1));
    const answer = await this.api.parts(season, this.page);
    if (answer.kind !== 'records') {
      // The list stays as it was; the page is asked for again after a pause, or sooner by a key.
      this.emit(new SerialsLoaded(parts, true));
      this.retry.failed();
      return;
    }
    this.page += 1;
    // a new list: the one already published stays as it was
    parts = [...parts, ...answer.records];
    this.retry.succeeded();
    this.emit(new SerialsLoaded(parts));
  }

  /** The page that failed last, asked for again now (a key at the end of the grid, or the retry's pause over). */
  retryFailed(): void {
    if (this.state instanceof SerialsLoaded && this.state.failed) void this.getSerialList(this.currentSeason);
  }

  close(): void {
    this.retry.cancel();
    super.close();
  }
}
