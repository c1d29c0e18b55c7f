import { WatchVideoCubit, type WatchVideoApi } from '../video_player/cubit/watch_video_cubit';
import { WatchVideoLoadError, WatchVideoLoaded } from '../video_player/cubit/watch_video_state';
import type { PlayerArgs } from '../video_player/player_args';

/** What a part tile needs beyond its record: where a select leads. */
export interface PartDeps extends WatchVideoApi {
  openPlayer(args: PlayerArgs): void;
  /** The message dialog with the service's own text. */
  showMessage(message: string): void;
  /** The message dialog with the plain error text. */
  showErrorDialog(): void;
}

/**
 * The playback records of a serial page's parts, one holder a part. A record
 * is asked for when its tile is first built and kept while the page lives, so
 * a tile built again after scrolling away and back asks nothing.
 */
export class PartRecords {
  private readonly holders = new Map<string, WatchVideoCubit>();
  private closed = false;

  constructor(private readonly deps: PartDeps) {}

  /** The holder of a part's record; the first call asks the service. */
  of(slug: string): WatchVideoCubit {
    let holder = this.holders.get(slug);
    if (!holder) {
      holder = new WatchVideoCubit(this.deps);
      if (this.closed) holder.close();
      else void holder.watchVideo(slug);
      this.holders.set(slug, holder);
    }
    return holder;
  }

  /**
   * Select on a part's tile: the player for a record, the dialog for the
   * service's message (the plain error text when it sent none). A record
   * that failed says so and is asked for again; one still on its way waits.
   */
  select(slug: string): void {
    const holder = this.of(slug);
    const record = holder.state;
    if (record instanceof WatchVideoLoaded) {
      const v = record.video;
      this.deps.openPlayer({ name: v.name ?? '', slug: v.slug ?? '', image: v.image ?? '', sources: v.sources ?? '' });
    } else if (record instanceof WatchVideoLoadError) {
      const text = record.message.trim();
      if (text === '' || text === 'null') this.deps.showErrorDialog();
      else this.deps.showMessage(record.message);
    } else if (holder.failed && !holder.inFlight && !this.closed) {
      this.deps.showErrorDialog();
      void holder.watchVideo(slug);
    }
  }

  close(): void {
    this.closed = true;
    for (const holder of this.holders.values()) holder.close();
  }
}
