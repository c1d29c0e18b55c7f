import { Cubit } from '../../../../toolkit/cubit';
import type { HttpResult } from '../../../../network/http_result';
import { MainModel } from '../../../../network/main_model';
import { Items } from '../../../../network/items';
import { at, listOf } from '../../../../network/json';
import { log } from '../../../../utils/log';
import { SerialsInitial, SerialsLoaded, SerialsLoading, type SerialsState } from './serials_state';
import { RETRY_PAUSES_MS, RetrySchedule } from '../../../../toolkit/retry';

export interface SerialsApi {
  getSerialsList(season: string, page: number): Promise<HttpResult>;
}

/** Loads a season's parts page by page; another season starts afresh. A failed page is tried again. */
export class SerialsCubit extends Cubit<SerialsState> {
  page = 1;
  currentSeason = '';
  private readonly retry = new RetrySchedule(RETRY_PAUSES_MS, () => this.retryFailed());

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
    try {
      const envelope = MainModel.of(await this.api.getSerialsList(season, this.page));
      if (envelope?.status !== 200) throw new Error(`status ${envelope?.status ?? 'none'}`);
      const received = listOf(at(envelope.data, 'parts', 'items'), Items.fromJson, 'part');
      this.page += 1;
      // a new list: the one already published stays as it was
      parts = [...parts, ...received];
    } catch (error) {
      // The list stays as it was; the page is asked for again after a pause, or sooner by a key.
      log(`parts of ${season} page ${this.page}: ${(error as Error).message}`);
      this.emit(new SerialsLoaded(parts, true));
      this.retry.failed();
      return;
    }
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
