/*
 * Fetches a serial's seasons and publishes them as states. A rejected request, a missing envelope
 * and a status other than 200 all end in the same catch, which logs, publishes a failure if
 * nothing is loaded yet, and has the retry schedule run the load again.
 */
import { Cubit } from '../../../../toolkit/cubit';
import type { HttpResult } from '../../../../network/http_result';
import { MainModel } from '../../../../network/main_model';
import { ListSeasonsModel } from '../../../../network/list_seasons_model';
import { at, listOf } from '../../../../network/json';
import { log } from '../../../../utils/log';
import { SeasonsListFailed, SeasonsListLoaded, SerialListInitial, type SeasonsListState } from './seasons_list_state';
import { RETRY_PAUSES_MS, RetrySchedule } from '../../../../toolkit/retry';

export interface SeasonsApi {
  getSeasonsList(key: string): Promise<HttpResult>;
}

/** Loads a serial's seasons once; a failed load is tried again by itself, with growing pauses. */
export class SeasonsListCubit extends Cubit<SeasonsListState> {
  private key = '';
  /**
   * Reads the key when the pause is over, so a retry uses the one asked for last.
   */
  private readonly retry = new RetrySchedule(RETRY_PAUSES_MS, () => void this.getSeasonsList(this.key));

  constructor(private readonly api: SeasonsApi) {
    super(new SerialListInitial());
  }

  /** The seasons loaded so far. */
  get seasons(): readonly ListSeasonsModel[] {
    return this.state instanceof SeasonsListLoaded ? this.state.seasons : [];
  }

  async getSeasonsList(key: string): Promise<void> {
    this.key = key;
    try {
      const envelope = MainModel.of(await this.api.getSeasonsList(key));
      if (envelope?.status !== 200) throw new Error(`status ${envelope?.status ?? 'none'}`);
      // a published list is never changed: a new load publishes a new one
      this.emit(new SeasonsListLoaded([...this.seasons, ...listOf(at(envelope.data, 'seasons'), ListSeasonsModel.fromJson, 'season')]));
      this.retry.succeeded();
    } catch (error) {
      log(`seasons: ${(error as Error).message}`);
      // A request that fails after close must not start a new retry, since close has already
      // cancelled the schedule.
      if (this.isClosed) return;
      // Seasons already loaded stay on show when a later load fails.
      if (!(this.state instanceof SeasonsListLoaded)) this.emit(new SeasonsListFailed());
      this.retry.failed();
    }
  }

  close(): void {
    this.retry.cancel();
    super.close();
  }
}
