import { memo } from '../../toolkit/memo';
import type { CSSProperties } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { AppTheme, css } from '../../helpers/apptheme';
import { argb, FOCUS_YELLOW, MESSAGE_SHADOW, TRACK } from '../../helpers/colors';
import { BackedSpinner } from '../../helpers/widgets/spinner';
import { safeImageUrl } from '../../helpers/safe_url';
import { useAutofocus } from '../../helpers/widgets/autofocus';
import { ScreenRoot } from '../../helpers/widgets/screen_root';
import { isDirection, type LogicalKey } from '../../toolkit/keys';
import { movedFocus, screenKeys, type KeyClaim } from '../../toolkit/screen_keys';
import { perScale, scale, type Scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import type { HtmlVideoController } from '../../platform/video_controller';
import { PlayPauseIconWidget, PrevNextWidget } from '../watched_page/next_prev_widget';
import { _IPlayerState, _videoPosition } from './player_state';
import { t } from '../../utils/texts';
import { choiceId, ResumeChoiceView } from './resume_choice_view';
import { FILL } from '../../toolkit/fill';
import { EndScreen } from './end_screen';
import { NextPartView } from './next_part_view';
import { CONTROLS_ROW, rowMove, rowNeighbour } from './overlay_focus';
import type { NextPart } from './next_part';

/** A serial's part: the offer of the next one, which stands in for the end screen while it shows. */
function NextPartLayer({ next, state }: { next: NextPart; state: _IPlayerState }) {
  useCubit(next);
  if (next.showing) return <NextPartView next={next} />;
  return state.ended ? <EndScreen state={state} /> : null;
}

/** The busy mark in the middle of the picture while it waits for data and the overlay is hidden. */
function BufferingMark({ state }: { state: _IPlayerState }) {
  const { buffering } = useCubit(state.updates);
  const s = scale();
  if (!buffering) return null;
  return (
    <div class="buffering" style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <BackedSpinner size={s.w(120)} />
    </div>
  );
}

/** Moves the focus to the control before `from` in the controls row; false when there is none. */
function focusPrevious(from: HTMLElement): boolean {
  const previous = rowNeighbour(from, -1);
  previous?.focus({ preventScroll: true });
  return previous !== null;
}

/**
 * An arrow's focus move inside the overlay's controls row, made from the
 * row's order; 'moved' tells the application's key handling it was made.
 */
function rowKey(key: LogicalKey | null, event: KeyboardEvent): KeyClaim {
  if (event.type !== 'keydown' || !isDirection(key) || movedFocus(event)) return;
  const from = document.activeElement;
  const to = from instanceof HTMLElement ? rowMove(from, key) : undefined;
  if (to === undefined) return;
  to?.focus({ preventScroll: true });
  return 'moved';
}

/** The overlay's fixed styles at the screen's size: each render hands the view library the same objects. */
const overlayStyles = perScale((s) => ({
  bar: { height: `${s.h(12)}px`, background: argb(TRACK), position: 'relative', overflow: 'hidden', borderRadius: `${s.h(6)}px` },
  centre: { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  slot: { width: `${s.w(249)}px`, margin: `0 ${s.w(20)}px`, display: 'grid', placeItems: 'center' },
  busyBox: { gridArea: '1 / 1', width: `${s.w(120)}px`, height: `${s.w(120)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: `${s.w(30)}px`, right: `${s.w(30)}px`, bottom: `${s.h(40)}px` },
  title: { ...css(AppTheme.body40w6), textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  times: { display: 'flex', justifyContent: 'space-between', ...css(AppTheme.body24w6) },
  timeLeft: { opacity: 0.7, marginRight: `${s.w(24)}px` },
}) satisfies Record<string, CSSProperties>);

const IN_FRONT: CSSProperties = { gridArea: '1 / 1' };
const BAR_FILL = { ...FILL, background: argb(FOCUS_YELLOW), transformOrigin: 'left' } as const;

/** The bar: drawn again only when its point moves (or the screen's size changes, `s`). */
const ProgressBar = memo(function ProgressBar({ state, value }: { state: _IPlayerState; value: number; s: Scale }) {
  const keys = useMemo(() => barKeys(state), [state]);
  return (
    <div
      class="progress-bar"
      data-point="bar"
      tabIndex={0}
      role="slider"
      aria-label={t('time')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      onKeyDown={keys}
      onKeyUp={keys}
      style={overlayStyles().bar}
    >
      <div style={{ ...BAR_FILL, transform: `scaleX(${value})` }} />
    </div>
  );
});

/**
 * The bar claims the arrow keys: left and right seek, up goes back to the
 * controls row (the play/pause control), down has nowhere to go. Tab, its
 * own key, toggles playback and travels on.
 */
const barKeys = (state: _IPlayerState) =>
  screenKeys((key, kind, e) => {
    if (key === 'left' || key === 'right' || key === 'up' || key === 'down') {
      if (key === 'right') state.barArrow(1, kind);
      if (key === 'left') state.barArrow(-1, kind);
      if (key === 'up' && kind !== 'up') {
        const bar = e.currentTarget as HTMLElement;
        bar.closest('.player-overlay')?.querySelector<HTMLElement>('.play-pause')?.focus({ preventScroll: true });
      }
      return true;
    }
    if (e.key === 'Tab' && kind !== 'up') state.togglePlayFromBar();
  });

const NOTHING = () => {};

/** Rewind (left) or forward (right) in its key region; it never changes while the overlay shows. */
const SeekControl = memo(function SeekControl({ state, own }: { state: _IPlayerState; own: 'left' | 'right'; s: Scale }) {
  const { keys, focused } = useMemo(() => {
    const delta = own === 'left' ? -15 : 7;
    return {
      keys: screenKeys((key, kind, e) => {
        // a control seeks on the press; a held key's travel is the page's
        if (key !== own || kind !== 'down') return;
        state.controlSeek(delta);
        // from the control itself (the key's target), not from the region around it
        if (own === 'right' && focusPrevious(e.target as HTMLElement)) return 'moved';
      }),
      focused: () => state.onControlFocus(),
    };
  }, [state, own]);
  return (
    <div class="key-region" onKeyDown={keys} onKeyUp={keys}>
      {own === 'left'
        ? <PrevNextWidget label={t('rewind')} iconPath="assets/icons/rewind.svg" onSelect={NOTHING} onFocus={focused} />
        : <PrevNextWidget label={t('forward')} iconPath="assets/icons/foward.svg" onSelect={NOTHING} onFocus={focused} />}
    </div>
  );
});

/** Play/pause: drawn again only when playback starts or stops. */
const PlayPause = memo(function PlayPause({ state, playing }: { state: _IPlayerState; playing: boolean; s: Scale }) {
  const on = useMemo(() => ({ select: () => state.playPauseAction(), focus: () => state.onControlFocus() }), [state]);
  return <PlayPauseIconWidget playing={playing} onSelect={on.select} onFocus={on.focus} />;
});

/** The three controls in the middle; they change only with play/pause and the loading mark. */
const CenterControls = memo(function CenterControls({ state, playing, loading, s }: { state: _IPlayerState; playing: boolean; loading: boolean; s: Scale }) {
  const st = overlayStyles();
  return (
    <div class={CONTROLS_ROW} style={st.centre}>
      <SeekControl state={state} own="left" s={s} />
      <div style={st.slot}>
        <div style={st.busyBox}>{loading && <BackedSpinner size={s.w(120)} />}</div>
        <div style={IN_FRONT}>
          <PlayPause state={state} playing={playing} s={s} />
        </div>
      </div>
      <SeekControl state={state} own="right" s={s} />
    </div>
  );
});

const Title = memo(function Title({ name }: { name: string; s: Scale }) {
  return <div style={overlayStyles().title}>{name}</div>;
});

/** The position, the time left and the length, as texts: drawn again when one of them changes. */
const Times = memo(function Times({ position, left, length }: { position: string; left: string; length: string; s: Scale }) {
  const st = overlayStyles();
  return (
    <div style={st.times}>
      <span class="position-text">{position}</span>
      <span>
        {/* the time left, beside the length: where the viewer is heading counts, as for the position */}
        <span class="time-left-text" style={st.timeLeft}>-{left}</span>
        <span class="duration-text">{length}</span>
      </span>
    </div>
  );
});

/** The overlay: it alone follows the player's updates; once a second only the time and the bar change. */
function Overlay({ state }: { state: _IPlayerState }) {
  const update = useCubit(state.updates);
  const s = scale();
  const { value, loading } = update;
  // where the viewer is heading, at once: a seek on its way, a held arrow's target
  const position = update.shownPosition;
  const p = Math.trunc(position / 1e6);
  const d = Math.trunc(value.duration / 1e6);
  const progress = d === 0 ? 0 : Math.min(1, p / d);
  return (
    <div class="player-overlay" style={FILL}>
      <CenterControls state={state} playing={value.isPlaying} loading={loading || update.buffering} s={s} />
      <div class="bottom-controls" style={overlayStyles().bottom}>
        <Title name={state.name} s={s} />
        <ProgressBar state={state} value={progress} s={s} />
        <Times position={_videoPosition(position)} left={_videoPosition(Math.max(0, d - p) * 1e6)} length={_videoPosition(value.duration)} s={s} />
      </div>
    </div>
  );
}

function VideoSurface({ controller }: { controller: HtmlVideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const video = controller.element;
    Object.assign(video.style, FILL, { width: '100%', height: '100%', objectFit: 'fill' });
    host.current?.appendChild(video);
  }, [controller]);
  // 16:9 by the padding ratio (aspect-ratio is Chromium 88)
  return <div ref={host} style={{ position: 'relative', width: '100%', height: 0, paddingTop: '56.25%' }} />;
}

/** The full-screen player page. */
export function IPlayer({ state, controller }: { state: _IPlayerState; controller: HtmlVideoController }) {
  useCubit(state);
  const ref = useAutofocus<HTMLDivElement>();
  const s = scale();
  useLayoutEffect(() => {
    // Home or power on a TV hides the page without a back: keep the position then
    // too, and pause, whatever the web view itself does with a hidden page's media.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') state.pageHidden();
      else state.pageShown();
    };
    const onPageHide = () => state.setThisProgress();
    const onOnline = () => state.networkBack();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('online', onOnline);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('online', onOnline);
    };
  }, []);
  // When the overlay hides, the focus returns to the page's key area.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!state.controlsVisible && el && (!el.contains(document.activeElement) || document.activeElement === document.body)) {
      el.focus({ preventScroll: true });
    }
  }, [state.controlsVisible]);
  const initialized = controller.value.isInitialized;
  // before the viewer's choice, and until the jump picked has landed, the picture stays out of sight
  const held = state.resumeChoice !== null || state.resuming;
  const poster = safeImageUrl(state.args.image);
  return (
    <ScreenRoot
      rootRef={ref}
      cls="player-page"
      label={state.name}
      everyEvent
      activeDescendant={state.resumeChoice ? choiceId(state.resumeChoice.selected) : undefined}
      onKey={(key, kind, event) => state.onKey(key, kind) || rowKey(key, event)}
      onPoint={(at) => {
        const next = state.nextPart;
        if (next?.showing) {
          // a click on the offer plays the next part; one beside it puts the offer away, as an arrow does
          if (!at.click) state.pointerMoved();
          else if (at.id === 'next-part') next.playNow();
          else next.dismiss();
          return true;
        }
        if (state.resumeChoice) {
          if (at.id === 'continue' || at.id === 'startOver') state.pointChoice(at.id, at.click);
          // a click beside the options picks nothing
          return true;
        }
        state.pointerMoved();
        // a click on the bar goes to that point of the film
        if (at.id === 'bar' && at.click) return state.seekToFraction(at.x), true;
      }}
      onFocusOut={(e) => {
        // A control that left with the overlay leaves the focus nowhere: take it back.
        if (!e.relatedTarget) queueMicrotask(() => document.activeElement === document.body && ref.current?.focus({ preventScroll: true }));
      }}
      style={{ ...FILL, background: argb(AppTheme.background), overflow: 'hidden' }}
    >
      {/* a click on the picture is select, as the remote's OK */}
      <div data-point="picture" style={{ ...FILL, display: 'flex', alignItems: 'center' }}>
        <div style={{ display: initialized && !held ? 'block' : 'none', width: '100%' }}>
          <VideoSurface controller={controller} />
        </div>
        {(!initialized || held || state.reconnecting || state.streamLost) && poster && (
          <img
            class="poster"
            src={poster}
            alt=""
            onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
            style={{ ...FILL, width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 40%' }}
          />
        )}
      </div>
      {(state.playbackFailed || state.reconnecting || state.streamLost) && (
        <p
          class={state.playbackFailed ? 'playback-failed' : state.streamLost ? 'playback-failed stream-lost' : 'reconnecting'}
          role="alert"
          style={{ ...css(AppTheme.body40w6), position: 'absolute', left: `${s.w(120)}px`, right: `${s.w(120)}px`, top: '20%', margin: 0, textAlign: 'center', textShadow: MESSAGE_SHADOW }}
        >
          {state.playbackFailed ? t('playbackFailed') : state.streamLost ? t('streamLost') : t('reconnecting')}
        </p>
      )}
      {state.resumeChoice && <ResumeChoiceView choice={state.resumeChoice} name={state.name} />}
      {!state.ended && !state.controlsVisible && <BufferingMark state={state} />}
      {!state.ended && state.controlsVisible && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `${-s.h(81)}px`,
              height: `${s.h(785)}px`,
              background: `linear-gradient(to bottom, ${argb(AppTheme.background, 0)} 10%, ${argb(AppTheme.background)} 100%)`,
              pointerEvents: 'none',
            }}
          />
          <Overlay state={state} />
        </>
      )}
      {/* over the overlay: the offer of the next part stays clear of its gradient */}
      {state.nextPart ? <NextPartLayer next={state.nextPart} state={state} /> : state.ended && <EndScreen state={state} />}
    </ScreenRoot>
  );
}
