import { Cubit } from '../../toolkit/cubit';
import { fromText } from '../../network/json';
import { WatchVideoCubit, type WatchVideoApi } from '../video_player/cubit/watch_video_cubit';
import { WatchVideoLoadError, WatchVideoLoaded } from '../video_player/cubit/watch_video_state';
import type { PlayerArgs } from '../video_player/player_args';

/** What a part tile needs beyond its record: where a select leads. */
export interface PartDeps extends WatchVideoApi {
  /** The player for a part's record; `part` is the part's slug from its season page. */
  openPlayer(args: PlayerArgs, part: string): void;
  /** The message dialog with the service's own text. */
  showMessage(message: string): void;
  /** The message dialog with the plain error text. */
  showErrorDialog(): void;
}

/**
 * The key a part's resume second is kept under: its record's slug, or, when
 * the record has none, the part's own slug from its season page (the tile's
 * text, "null" when the page had none either). Without either it is the
 * empty text, under which the player stores nothing: parts without a key of
 * their own would share one second.
 */
export function resumeKey(recordSlug: string | null | undefined, tileSlug: string): string {
  return recordSlug || (fromText(tileSlug) ?? '');
}

/** Records asked for at once: the rest wait their turn, so the focused tile's never queues behind the browser's own limit. */
export const RECORDS_AT_ONCE = 2;

/**
 * The playback records of a serial page's parts, one holder a part. A record
 * is asked for when its tile is built and kept while the page lives, so a
 * tile built again after scrolling away and back asks nothing. Requests wait
 * in a queue: the focused tile's goes first, and a tile that leaves the page
 * before its turn asks nothing at all.
 */
export class PartRecords {
  private readonly holders = new Map<string, WatchVideoCubit>();
  /** Parts whose record waits its turn, the first asked first. */
  private queue: string[] = [];
  private running = 0;
  private closed = false;
  /** The part a select waits for: it opens when its record comes (the tile shows it is busy meanwhile). */
  readonly waiting = new Cubit<string | null>(null);

  constructor(private readonly deps: PartDeps) {}

  /** The holder of a part's record; the first call puts its request in the queue. */
  of(slug: string): WatchVideoCubit {
    let holder = this.holders.get(slug);
    if (!holder) {
      holder = new WatchVideoCubit(this.deps);
      this.holders.set(slug, holder);
      if (this.closed) holder.close();
      else this.ask(slug, false);
    }
    return holder;
  }

  /** A tile gained the focus: its record goes first, and a wait for another part ends (the user moved on). */
  focus(slug: string): void {
    if (this.waiting.state !== null && this.waiting.state !== slug) this.waiting.emit(null);
    this.toFront(slug);
  }

  /** A part about to be wanted (the next one the player offers): its record goes first, asked for now unless it is there. */
  prepare(slug: string): void {
    this.of(slug);
    this.toFront(slug);
  }

  /** The wait for a part's record ends (the viewer put away what waited): nothing opens when it comes. */
  forget(slug: string): void {
    if (this.waiting.state === slug) this.waiting.emit(null);
  }

  /** A tile left the page: a record not asked for yet is not asked for (the tile asks again when it is built again). */
  release(slug: string): void {
    const i = this.queue.indexOf(slug);
    if (i < 0) return;
    this.queue.splice(i, 1);
    const holder = this.holders.get(slug);
    this.holders.delete(slug);
    holder?.close();
  }

  /**
   * Select on a part's tile: the player for a record, the dialog for the
   * service's message (the plain error text when it sent none). A record
   * that failed says so and is asked for again; one still on its way is
   * waited for, and a later select on another part takes its place.
   */
  select(slug: string): void {
    const holder = this.of(slug);
    const record = holder.state;
    if (this.waiting.state === slug) this.waiting.emit(null);
    if (record instanceof WatchVideoLoaded) {
      const v = record.video;
      this.deps.openPlayer({ name: v.name ?? '', slug: resumeKey(v.slug, slug), image: v.image ?? '', sources: v.sources ?? '' }, slug);
    } else if (record instanceof WatchVideoLoadError) {
      if (record.message === null) this.deps.showErrorDialog();
      else this.deps.showMessage(record.message);
    } else if (holder.failed && !holder.inFlight) {
      if (this.closed) return;
      this.deps.showErrorDialog();
      this.ask(slug, true);
    } else if (!this.closed) {
      this.waiting.emit(slug);
      this.toFront(slug);
    }
  }

  private ask(slug: string, first: boolean): void {
    if (first) this.queue.unshift(slug);
    else this.queue.push(slug);
    this.pump();
  }

  private toFront(slug: string): void {
    const i = this.queue.indexOf(slug);
    if (i > 0) {
      this.queue.splice(i, 1);
      this.queue.unshift(slug);
    }
  }

  private pump(): void {
    while (!this.closed && this.running < RECORDS_AT_ONCE && this.queue.length > 0) {
      const slug = this.queue.shift()!;
      const holder = this.holders.get(slug);
      if (!holder) continue;
      this.running += 1;
      void holder.watchVideo(slug).then(() => {
        this.running -= 1;
        if (this.closed) return;
        // the select that waited for this record acts on it now
        if (this.waiting.state === slug) this.select(slug);
        this.pump();
      });
    }
  }

  close(): void {
    this.closed = true;
    this.queue = [];
    this.waiting.close();
    for (const holder of this.holders.values()) holder.close();
  }
}
