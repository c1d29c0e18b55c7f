import { Cubit } from '../../../../toolkit/cubit';
import { provider } from '../../../../network/api_provider';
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
  readonly seasons: ListSeasonsModel[] = [];

  constructor(private readonly api: SeasonsApi = provider()) {
    super(new SerialListInitial());
  }

  async getSeasonsList(key: string): Promise<void> {
    try {
      const envelope = MainModel.of(await this.api.getSeasonsList(key));
      if (envelope?.status !== 200) return;
      this.seasons.push(...listOf(at(envelope.data, 'seasons'), ListSeasonsModel.fromJson));
      this.emit(new SeasonsListLoaded(this.seasons));
    } catch (error) {
      log(`seasons: ${(error as Error).message}`);
    }
  }
}
