import { Cubit } from '../../../toolkit/cubit';
import type { HttpResult } from '../../../network/http_result';
import { MainModel } from '../../../network/main_model';
import { VideoModel } from '../../../network/video_model';
import { isJsonObject } from '../../../network/json';
import { log } from '../../../utils/log';
import { WatchVideoInitial, WatchVideoLoadError, WatchVideoLoaded, type WatchVideoState } from './watch_video_state';

export interface WatchVideoApi {
  watchVideo(key: string): Promise<HttpResult>;
}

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
    try {
      const result = await this.api.watchVideo(key);
      const envelope = MainModel.of(result);
      if (!envelope) throw new Error(`no envelope (code ${result.code})`);
      if (envelope.status !== 200) return this.emit(new WatchVideoLoadError(envelope.message));
      if (!isJsonObject(envelope.data)) throw new Error('data is not an object');
      this.emit(new WatchVideoLoaded(VideoModel.fromJson(envelope.data)));
    } catch (error) {
      log(`playback record of ${key}: ${(error as Error).message}`);
      this.failed = true;
    } finally {
      this.inFlight = false;
    }
  }
}
