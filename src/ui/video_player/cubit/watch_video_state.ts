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
  constructor(readonly message: string) {
    super();
  }
}
