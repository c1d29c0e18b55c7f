import { Cubit } from '../../../../toolkit/cubit';
import type { HttpResult } from '../../../../network/http_result';
import { MainModel } from '../../../../network/main_model';
import { ListSeasonsModel } from '../../../../network/list_seasons_model';
import { at, listOf } from '../../../../network/json';
import { log } from '../../../../utils/log';
import { SeasonsListLoaded, SerialListInitial, type SeasonsListState } from './seasons_list_state';

export interface SeasonsApi {
  getSeasonsList(key: string): Promise<HttpResult>;
}

/** Loads a serial's seasons once. */
export class SeasonsListCubit extends Cubit<SeasonsListState> {

  constructor(private readonly api: SeasonsApi) {
    super(new SerialListInitial());
  }

  /** The seasons loaded so far. */
  get seasons(): readonly ListSeasonsModel[] {
    return this.state instanceof SeasonsListLoaded ? this.state.seasons : [];
  }

  async getSeasonsList(key: string): Promise<void> {
    try {
      const envelope = MainModel.of(await this.api.getSeasonsList(key));
      if (envelope?.status !== 200) return;
      // a published list is never changed: a new load publishes a new one
      this.emit(new SeasonsListLoaded([...this.seasons, ...listOf(at(envelope.data, 'seasons'), ListSeasonsModel.fromJson, 'season')]));
    } catch (error) {
      log(`seasons: ${(error as Error).message}`);
    }
  }
}
