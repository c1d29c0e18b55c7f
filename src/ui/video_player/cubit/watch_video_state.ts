import type { VideoModel } from '../../../network/video_model';

export abstract class WatchVideoState {}

/** No outcome yet. */
export class WatchVideoInitial extends WatchVideoState {}

export class WatchVideoLoaded extends WatchVideoState {
  constructor(readonly video: VideoModel) {
    super();
  }
}

export class WatchVideoLoadError extends WatchVideoState {
  /** `message`: the service's own, null when it sent none. */
  constructor(readonly message: string | null) {
    super();
  }
}
