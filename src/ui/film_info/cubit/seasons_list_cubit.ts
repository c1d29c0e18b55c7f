import { Cubit } from '../../../toolkit/cubit';
import type { Catalogue } from '../../../network/catalogue';
import type { ListSeasonsModel } from '../../../network/list_seasons_model';
import { SeasonsListFailed, SeasonsListLoaded, SerialListInitial, type SeasonsListState } from './seasons_list_state';
import { RetrySchedule } from '../../../utils/retry';
import { LOAD_RETRY } from '../../../utils/retry_policies';

export type SeasonsApi = Pick<Catalogue, 'seasons'>;

/** Loads a serial's seasons once; a failed load is tried again by itself, with growing pauses. */
export class SeasonsListCubit extends Cubit<SeasonsListState> {
  private key = '';
  private readonly retry = new RetrySchedule(LOAD_RETRY, () => void this.getSeasonsList(this.key));

  constructor(private readonly api: SeasonsApi) {
    super(new SerialListInitial());
  }

  /** The seasons loaded so far. */
  get seasons(): readonly ListSeasonsModel[] {
    return this.state instanceof SeasonsListLoaded ? this.state.seasons : [];
  }

  async getSeasonsList(key: string): Promise<void> {
    this.key = key;
    const answer = await this.api.seasons(key);
    if (answer.kind === 'records') {
      // a published list is never changed: a new load publishes a new one
      this.emit(new SeasonsListLoaded([...this.seasons, ...answer.records]));
      this.retry.succeeded();
    } else {
      if (this.isClosed) return;
      if (!(this.state instanceof SeasonsListLoaded)) this.emit(new SeasonsListFailed());
      this.retry.failed();
    }
  }

  close(): void {
    this.retry.cancel();
    super.close();
  }
}
