import { Cubit } from '../../toolkit/cubit';
import { ScreenState } from '../../toolkit/screen_state';
import type { KeyKind, LogicalKey } from '../../toolkit/keys';
import type { PreferenceStore } from '../../platform/preferences';
import type { VideoController, VideoValue } from '../../platform/video_controller';
import type { PlayerArgs } from './player_args';
import { StreamRecovery } from './stream_recovery';
import { OverlayCountdown } from './overlay_countdown';
import { SeekTravel } from './seek_travel';
import { ResumeChoice, type ResumeOption } from './resume_choice';
import { storeLength, watchMarksVersion } from '../watch_store';
import type { NextPart } from './next_part';

export interface PlayerDeps {
  controller: VideoController;
  preferences: PreferenceStore;
  /** Keeps the screen on (true) while the film plays, and lets it sleep (false) otherwise. */
  keepScreenOn(on: boolean): void;
  /** Pops the player page. */
  pop(): void;
  log(line: string): void;
  /** A serial's part: the offer of the next one near its end. */
  next?: NextPart | null;
  /** Goes on from a stored second without asking (a part that followed the one before). */
  resumeAtOnce?: boolean;
}

const toSeconds = (microseconds: number) => Math.trunc(microseconds / 1_000_000);

/** Seconds the overlay stays after a key the page acts on (arrows, select, the media keys). */
export const KEY_SHOWS_S = 6;
/** Seconds it stays after a control's own action or a focus change between controls. */
export const CONTROL_SHOWS_S = 8;
/** Seconds it stays once the film has started by itself: below KEY_SHOWS_S, so a first select is free to pause. */
export const START_SHOWS_S = 5;

/** While the film plays, the second reached is stored every this many seconds, so a killed app loses little. */
export const SAVE_EVERY_S = 5;

/** A stored second this close to the end, or past 95 %, means the film was watched to the end. */
export function watchedToEnd(second: number, durationSeconds: number): boolean {
  return durationSeconds > 0 && (second >= durationSeconds - 10 || second >= durationSeconds * 0.95);
}

/** Player updates: what the overlay shows, published on every change the player reports. */
export class PlayerUpdate {
  constructor(
    readonly value: VideoValue,
    readonly loading: boolean,
    /** The picture waits for data, or the stream is being built again. */
    readonly buffering: boolean = false,
    /** The second the viewer is heading for (a seek on its way, a held arrow's target), or null. */
    readonly heading: number | null = null,
  ) {}

  /** The time the overlay shows, in microseconds: where the viewer is heading, else the position reported. */
  get shownPosition(): number {
    return this.heading === null ? this.value.position : this.heading * 1_000_000;
  }
}

/** A key seek's step in seconds, and the forward control's own. */
export const SEEK_STEP_S = 15;

/** The player page's state: resume, seeking, the overlay and its hide countdown. */
export class _IPlayerState extends ScreenState {
  restorePending = true;
  /** The stream could not be initialised: the page says so; back still works. */
  playbackFailed = false;
  controlsVisible = true;
  currentSecond = 0;
  seekTarget = 0;
  /** Published to the overlay only, so time updates leave the rest of the page alone. */
  readonly updates: Cubit<PlayerUpdate>;
  /** Set while the select of the current key press has toggled playback. */
  private pressToggled = false;
  /**
   * Keys whose press this page handled and that are not yet let go. A key's
   * repeats and release belong to its press: those of a press another screen
   * handled (the OK that opened the film) are not this page's.
   */
  private readonly held = new Set<LogicalKey>();

  readonly _controller: VideoController;
  private screenKeptOn = false;
  private readonly overlay: OverlayCountdown;
  private readonly recovery: StreamRecovery;
  /** The second last stored while playing. */
  private lastSaved = 0;
  /**
   * The second the viewer is heading for: the target of the last key seek
   * until it has landed, or a held arrow's target. Presses count from here, so
   * on a slow network each one adds its 15 s to the last, and the overlay
   * shows this second at once.
   */
  private heading: number | null = null;
  /** Counts key seeks: only the last one's landing ends the heading. */
  private seekCount = 0;
  /** Where the seeks of the key event being handled count from (a control's and the page's alike). */
  private eventBase: number | null = null;
  private readonly travel = new SeekTravel();
  /** Whether the viewer left the film playing (a rebuilt stream plays on only then). */
  private viewerPlays = true;
  /** The page is out of sight (Home): the film stays paused and nothing is tried. */
  private hidden = false;
  /** The stream is being started: the page shows its busy mark. */
  starting = false;
  /**
   * Offered once the stream is ready when a second is stored (and the film
   * was not watched to the end): nothing plays until the viewer picks.
   */
  resumeChoice: ResumeChoice | null = null;
  /** Continue was picked: the picture stays hidden until the jump has landed, so its first second is never shown. */
  resuming = false;
  /** The film played to its end: the page shows the end screen in place of the last frame. */
  ended = false;

  constructor(
    readonly args: PlayerArgs,
    private readonly deps: PlayerDeps,
  ) {
    super();
    this._controller = deps.controller;
    this.updates = new Cubit(new PlayerUpdate(deps.controller.value, false));
    this.recovery = new StreamRecovery({
      controller: deps.controller,
      isClosed: () => this.isClosed,
      wantsPlay: () => this.viewerPlays && !this.hidden,
      isHidden: () => this.hidden,
      changed: () => {
        this.rebuild();
        this.onPlayerUpdate();
      },
      log: deps.log,
    });
    this.overlay = new OverlayCountdown({
      shown: () => this.controlsVisible,
      paused: () => this._controller.value.isInitialized && !this._controller.value.isPlaying,
      show: () => {
        this.controlsVisible = true;
        this.rebuild();
      },
      timeUp: () => {
        if (this.standsStill) return;
        this.controlsVisible = false;
        this.rebuild();
      },
      closed: () => this.isClosed,
    });
  }

  /** Seconds left before the overlay hides; written directly, it lengthens or shortens the running countdown. */
  get hideCountdown(): number {
    return this.overlay.secondsLeft;
  }

  set hideCountdown(seconds: number) {
    this.overlay.lengthen(seconds);
  }

  /** The stream broke mid-film: it is being built again, and the page says so. */
  get reconnecting(): boolean {
    return this.recovery.reconnecting;
  }

  /** The stream could not be built again: the page says so, and select tries again from the same second. */
  get streamLost(): boolean {
    return this.recovery.lost;
  }

  get name(): string {
    return this.args.name;
  }

  /** Creation: listen to the player, initialise and start playing. */
  start(): void {
    this._controller.listen(() => this.onPlayerUpdate());
    this.begin();
  }

  /** Starts the stream (within the player's time limit); select on a failed start calls it again. */
  private begin(): void {
    this.starting = true;
    this.playbackFailed = false;
    this.rebuild();
    this.onPlayerUpdate();
    this._controller.initialize().then(
      () => {
        this.starting = false;
        if (this.isClosed) return;
        if (this.offerChoice()) {
          if (this.deps.resumeAtOnce) this.choose('continue');
          return this.rebuild();
        }
        // a page hidden while the stream started stays paused
        if (this.viewerPlays && !this.hidden) this._controller.play();
        // The overlay hides by itself once the film runs; 5 leaves a first select free to pause.
        this.countdown(START_SHOWS_S, true);
        this.rebuild();
      },
      (error: Error) => {
        this.starting = false;
        this.deps.log(`player: ${error?.message ?? String(error)}`);
        if (this.isClosed) return;
        this.playbackFailed = true;
        this.rebuild();
        this.onPlayerUpdate();
      },
    );
  }

  private get positionSeconds(): number {
    return toSeconds(this._controller.value.position);
  }

  onPlayerUpdate(): void {
    if (this.isClosed) return;
    // The screen stays on only while the picture moves: paused, ended or failed, the TV may sleep.
    const value = this._controller.value;
    const playing = value.isPlaying;
    const paused = this.screenKeptOn && !playing;
    if (playing !== this.screenKeptOn) {
      this.screenKeptOn = playing;
      this.deps.keepScreenOn(playing);
    }
    const s = this.positionSeconds;
    const loading = this.getLoading(s);
    this.currentSecond = s;
    void this.getProgress();
    if (!this.recovery.active && s !== this.lastSaved && (paused || Math.abs(s - this.lastSaved) >= SAVE_EVERY_S)) this.storeProgress();
    this.recovery.watch(value);
    const ended = value.hasEnded === true && !this.recovery.active;
    if (ended !== this.ended) {
      this.ended = ended;
      this.rebuild();
    }
    if (!this.resumeChoice && !this.resuming) this.nextPart?.watch(s, toSeconds(value.duration), ended);
    if (!this.controlsVisible && this.standsStill) {
      this.controlsVisible = true;
      this.rebuild();
    }
    // a stream rebuilt during the jump lands at its second without the seek's own answer
    if (this.resuming && this.heading !== null && s === this.heading && !value.isBuffering) this.landed?.();
    const buffering = value.isBuffering || this.reconnecting || this.starting || this.resuming;
    // The overlay shows whole seconds, and where the viewer is heading in place of the position:
    // an update that leaves the second shown (and every flag) as it was draws nothing.
    const shown = this.updates.state;
    if (
      (this.heading ?? s) === toSeconds(shown.shownPosition) && toSeconds(value.duration) === toSeconds(shown.value.duration)
      && value.isPlaying === shown.value.isPlaying && value.isInitialized === shown.value.isInitialized && loading === shown.loading
      && buffering === shown.buffering
    ) return;
    this.updates.emit(new PlayerUpdate(value, loading, buffering, this.heading));
  }

  getLoading(second: number): boolean {
    return second === this.seekTarget && this._controller.value.isPlaying;
  }

  seekTo(target: number): void {
    const t = Math.max(0, target);
    if (t >= toSeconds(this._controller.value.duration)) return;
    this.heading = t;
    const count = ++this.seekCount;
    void this._controller.seekTo(t * 1_000_000).then(() => {
      // landed, unless another key seek has been asked for meanwhile
      if (count !== this.seekCount || this.travel.active || this.isClosed) return;
      this.heading = null;
      this.onPlayerUpdate();
    });
    // only the overlay shows a seek (the time and the bar, at once): the rest of the page stays as it is
    this.onPlayerUpdate();
  }

  /** Shows the overlay and starts the hide countdown, or lengthens the one running (then it shows a paused film's overlay again). */
  async setCenterWidgets(): Promise<void> {
    this.overlay.show(CONTROL_SHOWS_S);
  }

  /** A film that stands still (paused, or by Home) keeps its title, time and pause mark on screen. */
  private get standsStill(): boolean {
    const v = this._controller.value;
    return v.isInitialized && !v.isPlaying && !this.recovery.active && !this.resumeChoice && !this.resuming;
  }

  /**
   * `seconds` left from now, counted in the running ticker's steps; `show`
   * brings the overlay up too (starting a countdown when none runs).
   */
  private countdown(seconds: number, show: boolean): void {
    if (show) this.overlay.show(seconds);
    else this.overlay.lengthen(seconds);
  }

  private togglePlay(): void {
    // while the stream is rebuilt it reports paused: the viewer's own state is what is toggled
    const playing = this.recovery.active ? this.viewerPlays : this._controller.value.isPlaying;
    this.viewerPlays = !playing;
    if (playing) this._controller.pause();
    else this._controller.play();
    this.rebuild();
  }

  /**
   * The second a key's seek counts from: where the viewer is heading, else
   * the position reported. Fixed for one key event, so a control's seek and
   * the page's that follows it for the same event start from one second.
   */
  private baseOfThisKey(): number {
    // over once the last handler of this key event here has seen it (see onKey, barArrow)
    if (this.eventBase === null) this.eventBase = this.heading ?? this.positionSeconds;
    return this.eventBase;
  }

  /**
   * The one seek of a key: `delta` seconds from where the viewer is heading.
   * From the page (`screen`) it brings the overlay up for a key's time; from
   * a control it only lengthens the countdown to a control's time.
   */
  private seekBy(delta: number, from: 'screen' | 'control'): void {
    if (from === 'screen') this.countdown(KEY_SHOWS_S, true);
    else this.countdown(CONTROL_SHOWS_S, false);
    const t = this.baseOfThisKey() + delta;
    this.seekTo(t);
    this.seekTarget = t;
  }

  /**
   * Left or right, on the page or the progress bar: the press seeks one step
   * at once; a held key's repeats move the target on in growing steps, shown
   * at once, and its release makes the one seek there. A plain press's
   * release seeks nothing more.
   */
  private arrow(way: 1 | -1, kind: KeyKind, from: 'screen' | 'control'): void {
    if (kind === 'down') {
      this.seekBy(way * SEEK_STEP_S, from);
      this.travel.press(way, this.seekTarget);
      return;
    }
    if (from === 'screen') this.countdown(KEY_SHOWS_S, true);
    else this.countdown(CONTROL_SHOWS_S, false);
    if (kind === 'repeat') {
      const reached = this.travel.repeat(way, performance.now());
      // (before the film is ready there is nowhere to travel: every seek is dropped then)
      if (reached === null || this._controller.value.duration <= 0) return;
      // the end of the film is as far as a travel goes (a seek there would be dropped)
      const last = Math.max(0, toSeconds(this._controller.value.duration) - 1);
      this.heading = Math.min(last, Math.max(0, reached));
      this.seekTarget = this.heading;
      this.onPlayerUpdate();
      return;
    }
    if (this.travel.release() && this.heading !== null) {
      const target = this.heading;
      // the seek takes the heading on; one dropped leaves none behind
      this.heading = null;
      this.seekTo(target);
      this.onPlayerUpdate();
    }
  }

  /** The offer of a serial's next part, or null. */
  get nextPart(): NextPart | null {
    return this.deps.next ?? null;
  }

  /**
   * The screen-wide handler: every kind of key event (press, repeat, release);
   * true claims the key. It is the last of the page's handlers to see an event
   * (after a control's), so the second this event's seeks count from ends here.
   */
  onKey(key: LogicalKey | null, kind: KeyKind): boolean | void {
    try {
      return this.screenKey(key, kind);
    } finally {
      this.eventBase = null;
    }
  }

  private screenKey(key: LogicalKey | null, kind: KeyKind): boolean | void {
    if (this.isClosed || key === null) return;
    if (kind === 'down') this.held.add(key);
    else if (!this.held.has(key)) return;
    if (kind === 'up') this.held.delete(key);
    if (this.resumeChoice) return this.choiceKey(key, kind);
    // the jump picked is on its way: the film starts once it has landed
    if (this.resuming) return;
    // the offer of the next part takes select and the arrows while it shows
    if (this.nextPart?.onKey(key, kind)) return true;
    // the end screen's controls take the keys: nothing seeks or plays behind them
    if (this.ended) return;
    switch (key) {
      case 'right':
      case 'fastForward':
        return this.arrow(1, kind, 'screen');
      case 'left':
      case 'rewind':
        return this.arrow(-1, kind, 'screen');
      case 'select':
      case 'playPause':
        // a lost stream: select tries again, from the same second
        if (this.streamLost) {
          if (kind === 'down') this.recovery.retry();
          return;
        }
        // a failed start: select starts it again
        if (this.playbackFailed) {
          if (kind === 'down') this.begin();
          return;
        }
        // one press toggles once: its repeats and release find the countdown at a key's time
        if (this.hideCountdown < KEY_SHOWS_S) this.select('screen');
        return;
      case 'play':
      case 'pause':
        if (kind !== 'down') return;
        this.countdown(KEY_SHOWS_S, true);
        this.viewerPlays = key === 'play';
        if (key === 'play') this._controller.play();
        else this._controller.pause();
        this.rebuild();
        return;
      default:
        return;
    }
  }

  /**
   * A control gained or lost the focus. A control that leaves the screen with
   * the hidden overlay loses the focus too; that is no reason to show it again.
   */
  onControlFocus(): void {
    if (this.controlsVisible) void this.setCenterWidgets();
  }

  /** The pointer moved over the page: the overlay shows, or stays a control's time longer. */
  pointerMoved(): void {
    if (!this.isClosed) void this.setCenterWidgets();
  }

  /** A click on the progress bar, `fraction` of the way along it: the film goes there. */
  seekToFraction(fraction: number): void {
    const duration = toSeconds(this._controller.value.duration);
    if (this.isClosed || duration <= 0) return;
    this.countdown(CONTROL_SHOWS_S, false);
    const t = Math.trunc(Math.min(1, Math.max(0, fraction)) * duration);
    this.seekTo(t);
    this.seekTarget = t;
  }

  /** A control's own seek on its press: rewind and forward (the page's own seek for the key follows). */
  controlSeek(delta: number): void {
    this.seekBy(delta, 'control');
  }

  /** The progress bar's left or right, which the bar keeps from the page: as the page's own arrows. */
  barArrow(way: 1 | -1, kind: KeyKind): void {
    if (this.isClosed) return;
    this.arrow(way, kind, 'control');
    // the bar keeps its arrows: no handler of the page sees this event after it
    this.eventBase = null;
  }

  /** The play/pause control's action. */
  playPauseAction(): void {
    this.select('control');
  }

  /**
   * The one select: it toggles playback, at most once a press. A press on the
   * play/pause control reaches the page first (`screen`, which brings the
   * overlay up for a key's time) and then the control (`control`, a control's
   * time); the second finds the toggle done.
   */
  private select(from: 'screen' | 'control'): void {
    if (from === 'screen') this.countdown(KEY_SHOWS_S, true);
    // a control's time; the overlay comes up again where it is down or over a paused film
    else this.overlay.showAgain(CONTROL_SHOWS_S);
    if (this.pressToggled) return this.rebuild();
    this.togglePlay();
    if (from === 'control') return;
    this.pressToggled = true;
    // over once this key event has been dispatched everywhere
    setTimeout(() => (this.pressToggled = false), 0);
  }

  /** The end screen's "play again": the film starts over from its first second. */
  replay(): void {
    if (this.isClosed || !this.ended) return;
    this.ended = false;
    this.viewerPlays = true;
    this.heading = null;
    void this._controller.seekTo(0).then(() => {
      if (!this.isClosed && this.viewerPlays && !this.hidden) this._controller.play();
    });
    this.countdown(START_SHOWS_S, true);
    this.rebuild();
  }

  togglePlayFromBar(): void {
    this.countdown(CONTROL_SHOWS_S, false);
    this.togglePlay();
  }

  /**
   * The resume, decided once the stream is ready: with a stored second (the
   * film not watched to the end) the film waits, paused and out of sight,
   * for the viewer's choice. True when the choice is offered.
   */
  private offerChoice(): boolean {
    if (!this.hasResumeKey) return false;
    const stored = this.deps.preferences.getInt(this.args.slug);
    if (stored === null || stored <= 0) return false;
    // a film watched to the end starts again from the beginning
    if (watchedToEnd(stored, toSeconds(this._controller.value.duration))) return false;
    this.resumeChoice = new ResumeChoice(stored);
    this.controlsVisible = false;
    return true;
  }

  /** A key while the choice shows: an arrow moves between the two options, select picks; the rest wait. */
  private choiceKey(key: LogicalKey, kind: KeyKind): void {
    const choice = this.resumeChoice!;
    if (kind !== 'down') return;
    if (key === 'left' || key === 'right' || key === 'up' || key === 'down') {
      choice.move();
      return this.rebuild();
    }
    if (key !== 'select' && key !== 'playPause' && key !== 'play') return;
    // the press that picked is the choice's: its repeats and release must not pause the film it started
    this.held.delete(key);
    this.choose(choice.selected);
  }

  /** The pointer over an option selects it; a click picks it. */
  pointChoice(option: ResumeOption, click: boolean): void {
    const choice = this.resumeChoice;
    if (this.isClosed || !choice) return;
    choice.selected = option;
    if (click) this.choose(option);
    else this.rebuild();
  }

  /**
   * The viewer's pick. Continue jumps to the stored second and plays once it
   * has landed; start over plays from 0. Either way the stored second stays
   * until the first second played stores a new one.
   */
  choose(option: ResumeOption): void {
    const choice = this.resumeChoice;
    if (this.isClosed || !choice) return;
    this.resumeChoice = null;
    const play = () => {
      if (this.isClosed || (option === 'continue' && !this.resuming)) return;
      this.resuming = false;
      this.heading = null;
      if (this.viewerPlays && !this.hidden) this._controller.play();
      this.countdown(START_SHOWS_S, true);
      this.rebuild();
      this.onPlayerUpdate();
    };
    if (option === 'startOver') return play();
    this.resuming = true;
    this.heading = choice.second;
    this.rebuild();
    this.onPlayerUpdate();
    this.landed = play;
    void this._controller.seekTo(choice.second * 1_000_000).then(play);
  }

  /** Starts the film once the jump picked has landed (its seek, or a rebuilt stream at that second); null when none waits. */
  private landed: (() => void) | null = null;

  /**
   * Once a whole second has played the stored second may be replaced: until
   * then (nothing chosen yet, a jump on its way) a smaller one must not wipe it.
   */
  async getProgress(): Promise<void> {
    if (!this.restorePending || this.resumeChoice || this.resuming) return;
    if (this.positionSeconds <= 0) return;
    this.restorePending = false;
  }

  /** An item without a key of its own keeps no second: under the empty key every such item would share one. */
  private get hasResumeKey(): boolean {
    return this.args.slug !== '';
  }

  setThisProgress(): void {
    if (!this.storeProgress()) {
      if (!this.hasResumeKey) return this.deps.log('progress not kept: the item has no key');
      this.deps.log(`progress kept: ${this.deps.preferences.getInt(this.args.slug)}`);
      return;
    }
    this.deps.log(this.args.slug);
    this.deps.log(`progress setted: ${this.currentSecond}`);
  }

  /**
   * Stores the second reached; false when it was kept instead: before the resume
   * has happened (the first second not yet played) a smaller second must not
   * wipe the stored one.
   */
  private storeProgress(): boolean {
    if (!this.hasResumeKey) return false;
    const stored = this.restorePending ? this.deps.preferences.getInt(this.args.slug) : null;
    if (stored !== null && this.currentSecond < stored) return false;
    this.deps.preferences.setInt(this.args.slug, this.currentSecond);
    storeLength(this.deps.preferences, this.args.slug, toSeconds(this._controller.value.duration));
    this.lastSaved = this.currentSecond;
    return true;
  }

  _back(): void {
    // the first back puts the offer of the next part away
    if (this.nextPart?.dismiss()) return;
    this.setThisProgress();
    this.deps.pop();
  }

  /** The page went out of sight (Home, another app, the TV off): the position is kept and the film paused. */
  pageHidden(): void {
    this.setThisProgress();
    this.hidden = true;
    this.viewerPlays = false;
    this._controller.pause();
  }

  /** The page is in sight again: the film stays as the viewer left it; a broken stream is tried at once. */
  pageShown(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.recovery.wake();
  }

  /** The network came back (the `online` event): a broken stream is tried at once. */
  networkBack(): void {
    this.recovery.wake();
  }

  /** The page left the stack: the player goes, the screen may sleep; nothing changes afterwards. */
  close(): void {
    this.recovery.close();
    this.overlay.stop();
    this.nextPart?.close();
    if (this.screenKeptOn) {
      this.screenKeptOn = false;
      this.deps.keepScreenOn(false);
    }
    if (this.isClosed) return;
    super.close();
    this.updates.close();
    // the tiles below read their marks again
    watchMarksVersion.emit(watchMarksVersion.state + 1);
    this._controller.dispose();
  }
}

/** The time text of a duration in microseconds: hours always shown. */
export function _videoPosition(microseconds: number): string {
  const u = Math.trunc(microseconds);
  const H = Math.trunc(u / 3_600_000_000);
  const M = Math.trunc(u / 60_000_000) - 60 * H;
  const S = Math.trunc(u / 1_000_000) - 60 * Math.trunc(u / 60_000_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(H)}:${two(M)}:${two(S)}`;
}
