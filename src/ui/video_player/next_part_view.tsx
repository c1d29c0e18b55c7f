/*
 * Draws the state held by a `NextPart` and keeps none of its own. The countdown runs in that
 * object: each tick lowers `secondsLeft` and rebuilds, and the new number reaches the ring as
 * `left`. A press goes back through `playNow()`, the same method the countdown calls when it runs
 * out, and the phase it sets decides what the button shows next.
 */
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb, OFFER_SHADOW } from '../../helpers/colors';
import { PillButton } from '../../helpers/widgets/pill_button';
import { Spinner } from '../../helpers/widgets/spinner';
import { scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import { t } from '../../utils/texts';
import { OFFER_COUNTDOWN_S, type NextPart } from './next_part';

/** The countdown: a ring that empties second by second, the seconds left inside it. */
function CountdownRing({ left, size, ink }: { left: number; size: number; ink: number }) {
  // In viewBox units, not pixels: 10 plus half the stroke of 2 reaches 11, inside the 12 from
  // centre to edge, so the ring isn't clipped at any `size`.
  const r = 10;
  // The circumference, about 62.8, serves as both dash and gap. With 4 of 10 seconds left the
  // offset is 0.6 of it, about 37.7, leaving 25.1 drawn; at 10 the ring is full.
  const round = 2 * Math.PI * r;
  // A circle's stroke starts at three o'clock, so the quarter turn back moves the start to the
  // top. The number sits outside the svg and stays upright. The one-second linear transition
  // matches the tick's interval, so the ring shrinks without jumps.
  return (
    <span class="next-part-count" style={{ position: 'relative', width: `${size}px`, height: `${size}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, transform: 'rotate(-90deg)' }}>
        <circle cx="12" cy="12" r={r} fill="none" stroke={argb(ink, 0.25)} stroke-width="2" />
        <circle
          cx="12"
          cy="12"
          r={r}
          fill="none"
          stroke={argb(ink)}
          stroke-width="2"
          stroke-linecap="round"
          stroke-dasharray={`${round}`}
          stroke-dashoffset={`${round * (1 - left / OFFER_COUNTDOWN_S)}`}
          style={{ transition: 'stroke-dashoffset 1s linear' }}
        />
      </svg>
      <span style={css(withStyle(AppTheme.body24w6, { color: ink }))}>{left}</span>
    </span>
  );
}

/**
 * The offer of the next part, low on the right above the overlay's bar: its
 * name and the button that plays it now, with the countdown (a spinner once
 * picked, while its record is on its way). The button takes the focus.
 */
export function NextPartView({ next }: { next: NextPart }) {
  // Must stay above the early return: hooks have to run on every render, and a hidden offer needs
  // this subscription to appear.
  useCubit(next);
  const s = scale();
  if (!next.showing) return null;
  // A press while busy does nothing, since `playNow()` returns unless the phase is `offered`.
  const busy = next.phase === 'waiting';
  return (
    <div
      class="next-part"
      role="group"
      aria-label={t('nextPart')}
      style={{
        position: 'absolute',
        right: `${s.w(60)}px`,
        bottom: `${s.h(220)}px`,
        maxWidth: `${s.w(640)}px`,
        padding: `${s.h(28)}px ${s.w(32)}px`,
        borderRadius: `${s.r(24)}px`,
        background: argb(AppTheme.background, 0.88),
        boxShadow: OFFER_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ ...css(AppTheme.body24w5), opacity: 0.75 }}>{t('nextPart')}</div>
      <div class="next-part-name" style={{ ...css(withStyle(AppTheme.body36w6, { ellipsis: true })), maxWidth: '100%', margin: `${s.h(8)}px 0 ${s.h(24)}px` }}>{next.nextName}</div>
      <div data-point="next-part">
        <PillButton cls="next-part-play" onPress={() => next.playNow()} style={{ padding: `0 ${s.w(28)}px 0 ${s.w(16)}px` }}>
          {(ink) => (
            <>
              {busy ? <Spinner size={s.w(44)} colour={argb(ink)} /> : <CountdownRing left={next.secondsLeft} size={s.w(52)} ink={ink} />}
              <span style={{ width: `${s.w(16)}px` }} />
              <span style={css(withStyle(AppTheme.body24w6, { color: ink }))}>{t('playNextNow')}</span>
            </>
          )}
        </PillButton>
      </div>
    </div>
  );
}
