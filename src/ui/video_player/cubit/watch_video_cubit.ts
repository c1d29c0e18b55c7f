import { Cubit } from '../../../toolkit/cubit';
import type { Catalogue } from '../../../network/catalogue';
import { WatchVideoInitial, WatchVideoLoadError, WatchVideoLoaded, type WatchVideoState } from './watch_video_state';

export type WatchVideoApi = Pick<Catalogue, 'playback'>;

/** Fetches one item's playback record. */
export class WatchVideoCubit extends Cubit<WatchVideoState> {
  /** A request is running. */
  inFlight = false;
  /** The last request failed without an answer to act on (no connection, a server error, an unreadable body). */
  failed = false;

  constructor(private readonly api: WatchVideoApi) {
    super(new WatchVideoInitial());
  }

  async watchVideo(key: string): Promise<void> {
    this.inFlight = true;
    this.failed = false;
    const answer = await this.api.playback(key);
    this.inFlight = false;
    if (answer.kind === 'refused') this.emit(new WatchVideoLoadError(answer.message));
    else if (answer.kind === 'records' && answer.records.video) this.emit(new WatchVideoLoaded(answer.records.video));
    else this.failed = true;
  }
}
