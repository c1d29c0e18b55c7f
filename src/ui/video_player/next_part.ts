import type { Cubit } from '../../toolkit/cubit';
import { ScreenState } from '../../toolkit/screen_state';
import { isDirection, type KeyKind, type LogicalKey } from '../../toolkit/keys';
import { RetrySchedule } from '../../utils/retry';
import { LOAD_RETRY } from '../../utils/retry_policies';
import type { Answer } from '../../network/catalogue';
import { PARTS_PER_PAGE, type Items } from '../../network/items';
import type { ListSeasonsModel } from '../../network/list_seasons_model';
import { asText } from '../../network/json';
import { seasonKeyOf } from '../film_info/list_series_state';
import { slugAt, type PartPlace } from '../film_info/part_place';

/** The offer shows once the picture is this close to the part's end. */
export const OFFER_BEFORE_END_S = 20;
/** Seconds the offer counts down before the next part plays. */
export const OFFER_COUNTDOWN_S = 10;

export interface NextPartDeps {
  readonly seasons: readonly ListSeasonsModel[];
  /** A page of a season's parts, asked for by the season's key as the serial page asks. */
  parts(season: string, page: number): Promise<Answer<Items[]>>;
  /** The part's record goes first in the tiles' queue (asked for now unless it is there). */
  prepare(slug: string): void;
  /** Plays the part the way its tile's select does: its record's player, or the tile's message. */
  play(place: PartPlace): void;
  /** The part a select waits for, the tiles' own. */
  readonly waiting: Cubit<string | null>;
  /** The wait for this part's record ends: nothing opens when it comes. */
  forget(slug: string): void;
  /** Stores the second the part playing has reached. */
  storeFinished(): void;
}

/**
 * - `before`: the picture is not near the end yet;
 * - `finding`: which part comes next is being asked for;
 * - `offered`: the offer shows and counts down;
 * - `waiting`: the next part was picked and its record is on its way (the offer shows it is busy);
 * - `dismissed`: the viewer put the offer away (or the pick ended in a message), until the picture goes back before the end;
 * - `none`: nothing comes next (the serial's last part).
 */
export type NextPhase = 'before' | 'finding' | 'offered' | 'waiting' | 'dismissed' | 'none';

/**
 * The offer of the next part in a serial's part: once the picture is near
 * the end (or the part has ended) it finds the part after this one (the next
 * in the season, else the first of the next season), shows its name and
 * counts down, then plays it the way its tile would. Select plays it at once;
 * back or an arrow puts the offer away.
 */
export class NextPart extends ScreenState {
  phase: NextPhase = 'before';
  /** The part offered. */
  next: PartPlace | null = null;
  secondsLeft = OFFER_COUNTDOWN_S;
  /** What comes next, once known: a place, or null for nothing. */
  private found: PartPlace | null | undefined = undefined;
  /** Counts the looks for the next part: an answer for an earlier one changes nothing. */
  private look = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The key whose press the offer took: its repeats and release are the offer's too. */
  private claimed: LogicalKey | null = null;
  private offWaiting: (() => void) | null = null;
  private readonly retry = new RetrySchedule(LOAD_RETRY, () => {
    if (this.phase === 'finding') this.find();
  });

  constructor(
    /** The part playing. */
    readonly place: PartPlace,
    private readonly deps: NextPartDeps,
  ) {
    super();
  }

  /** The offer is on the screen (counting down, or waiting for the record picked). */
  get showing(): boolean {
    return this.phase === 'offered' || this.phase === 'waiting';
  }

  get nextName(): string {
    const next = this.next;
    return next ? asText(next.parts[next.index]?.name) : '';
  }

  /** Every update of the player: near the end the offer comes; back before it, it may come again. */
  watch(second: number, durationSeconds: number, ended: boolean): void {
    if (this.isClosed) return;
    const nearEnd = ended || (durationSeconds > 0 && second >= durationSeconds - OFFER_BEFORE_END_S);
    if (!nearEnd) {
      // the viewer went back (a seek, play again): a later end offers again
      if (this.phase === 'finding' || this.phase === 'offered' || this.phase === 'dismissed') this.reset();
      return;
    }
    if (this.phase === 'before') this.find();
  }

  private reset(): void {
    this.look += 1;
    this.retry.succeeded();
    this.stopTicker();
    this.phase = 'before';
    this.rebuild();
  }

  private find(): void {
    this.phase = 'finding';
    if (this.found !== undefined) return this.offer(this.found);
    // the next of the parts known is there at once
    const { season, parts, index } = this.place;
    if (index + 1 < parts.length) {
      this.found = { season, parts, index: index + 1 };
      return this.offer(this.found);
    }
    const look = ++this.look;
    void this.lookUp().then((found) => {
      // the viewer moved on meanwhile (back before the end, the player closed)
      if (this.isClosed || look !== this.look || this.phase !== 'finding') return;
      if (found === 'failed') return this.retry.failed();
      this.retry.succeeded();
      this.found = found;
      this.offer(found);
    });
  }

  /**
   * The part after the last one known of its season: the season's next
   * page when the last one was full; then the
   * first part of the next season with any (a season the service refuses
   * counts as one without parts). `failed` when an answer did not come.
   */
  private async lookUp(): Promise<PartPlace | null | 'failed'> {
    const { season, parts, index } = this.place;
    const seasons = this.deps.seasons;
    if (parts.length > 0 && parts.length % PARTS_PER_PAGE === 0) {
      const answer = await this.deps.parts(seasonKeyOf(seasons[season]), parts.length / PARTS_PER_PAGE + 1);
      if (answer.kind === 'failed') return 'failed';
      if (answer.kind === 'records' && answer.records.length > 0) return { season, parts: [...parts, ...answer.records], index: index + 1 };
    }
    for (let s = season + 1; s < seasons.length; s++) {
      const answer = await this.deps.parts(seasonKeyOf(seasons[s]), 1);
      if (answer.kind === 'failed') return 'failed';
      if (answer.kind === 'records' && answer.records.length > 0) return { season: s, parts: answer.records, index: 0 };
    }
    return null;
  }

  private offer(next: PartPlace | null): void {
    if (next === null) {
      this.phase = 'none';
      return this.rebuild();
    }
    this.next = next;
    this.phase = 'offered';
    this.secondsLeft = OFFER_COUNTDOWN_S;
    this.deps.prepare(slugAt(next));
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
    this.rebuild();
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return this.rebuild();
    this.playNow();
  }

  /**
   * Select on the offer, or its countdown over: this part's second is stored,
   * then the next part plays as its tile would. A record still on its way
   * keeps the offer, busy, until it comes; a message ends the offer.
   */
  playNow(): void {
    const next = this.next;
    if (this.isClosed || this.phase !== 'offered' || !next) return;
    this.stopTicker();
    this.secondsLeft = 0;
    this.deps.storeFinished();
    this.phase = 'waiting';
    this.rebuild();
    const slug = slugAt(next);
    this.deps.play(next);
    if (this.isClosed) return;
    if (this.deps.waiting.state !== slug) return this.ended();
    this.offWaiting = this.deps.waiting.listen((waits) => {
      if (waits !== slug) this.ended();
    });
  }

  /** The pick came to an outcome that left this player open (a message): the offer goes. */
  private ended(): void {
    this.offWaiting?.();
    this.offWaiting = null;
    // (when the record opened the next part, this player has closed by now)
    queueMicrotask(() => {
      if (this.isClosed || this.phase !== 'waiting') return;
      this.phase = 'dismissed';
      this.rebuild();
    });
  }

  /** Back or an arrow while the offer shows: it goes; true when there was one. */
  dismiss(): boolean {
    if (this.isClosed || !this.showing) return false;
    this.stopTicker();
    if (this.phase === 'waiting' && this.next) this.deps.forget(slugAt(this.next));
    this.offWaiting?.();
    this.offWaiting = null;
    this.phase = 'dismissed';
    this.rebuild();
    return true;
  }

  /** A key while the offer shows: select plays now, an arrow puts it away; true when the offer took it. */
  onKey(key: LogicalKey, kind: KeyKind): boolean {
    if (kind !== 'down') {
      if (key !== this.claimed) return false;
      if (kind === 'up') this.claimed = null;
      return true;
    }
    if (!this.showing) return false;
    if (key === 'select') {
      this.claimed = key;
      this.playNow();
      return true;
    }
    if (isDirection(key)) {
      this.claimed = key;
      this.dismiss();
      return true;
    }
    return false;
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  close(): void {
    if (this.isClosed) return;
    this.stopTicker();
    this.retry.cancel();
    this.offWaiting?.();
    if (this.phase === 'waiting' && this.next) this.deps.forget(slugAt(this.next));
    super.close();
  }
}

/** A serial's part in the player: what it offers next, and who hears when it closes. */
export interface SerialPart {
  /** The part follows the one playing (the offer's): its player takes that one's place and goes on from its stored second without asking. */
  readonly follows: boolean;
  /** The offer of the part after it, given the player's own way to store its second; null when its place is unknown. */
  readonly next: ((storeFinished: () => void) => NextPart) | null;
  /** The player closed: by back, or a part that followed took its place. */
  closed(): void;
}
