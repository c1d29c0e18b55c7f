import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb } from '../../helpers/colors';
import { BackWidget } from '../../helpers/widgets/back_widget';
import { PillButton } from '../../helpers/widgets/pill_button';
import { scale } from '../../toolkit/scaling';
import { FILL } from '../../toolkit/fill';
import { t } from '../../utils/texts';
import type { _IPlayerState } from './player_state';

/** "Play again": a circling arrow and the text; it takes the focus when the end screen shows. */
function ReplayButton({ onReplay }: { onReplay: () => void }) {
  const s = scale();
  return (
    <PillButton cls="replay" onPress={onReplay} style={{ padding: `0 ${s.w(36)}px` }}>
      {(ink) => (
        <>
          <svg width={s.w(44)} height={s.w(44)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" fill="none" stroke={argb(ink)} stroke-width="2.2" stroke-linecap="round" />
            <path d="M4 3.5v5h5" fill="none" stroke={argb(ink)} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
          <span style={{ width: `${s.w(18)}px` }} />
          <span style={css(withStyle(AppTheme.body24w6, { color: ink }))}>{t('replay')}</span>
        </>
      )}
    </PillButton>
  );
}

/**
 * What the player shows once the film has played to its end, in place of a
 * still last frame: the title, back (left) and play again (focused).
 */
export function EndScreen({ state }: { state: _IPlayerState }) {
  const s = scale();
  return (
    <div class="end-screen" style={{ ...FILL, background: argb(AppTheme.background, 0.85), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div class="end-title" style={{ ...css(AppTheme.body50w6), maxWidth: '80%', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{state.name}</div>
      <div style={{ height: `${s.h(60)}px` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BackWidget onBack={() => state._back()} />
        <span style={{ width: `${s.w(40)}px` }} />
        <ReplayButton onReplay={() => state.replay()} />
      </div>
    </div>
  );
}
