/*
 * Draws the logout question with a warning icon and two buttons, and leaves the logout itself to
 * the caller's callbacks. One boolean, fed by the focus and blur events of both buttons, decides
 * which button is filled yellow. The focus starts on the close button, which matches the boolean's
 * initial false.
 */
import { useState } from 'preact/hooks';
import { AppTheme, css, withStyle } from '../apptheme';
import { ALERT_RED, argb, EXIT_RED, FOCUS_YELLOW } from '../colors';
import { factors, scale } from '../../toolkit/scaling';
import { DialogFrame } from './dialog_frame';
import { useAutofocus } from './autofocus';
import { t } from '../../utils/texts';

/**
 * The shapes are drawn in a 24-unit box and scaled to `size`, strokes included: at size 72 the
 * circle's 2-unit line comes out 6 pixels thick.
 */
function WarningIcon({ size }: { size: number }) {
  const c = argb(ALERT_RED);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={c} stroke-width="2" />
      <path d="M12 6.5v7" stroke={c} stroke-width="2.2" stroke-linecap="round" />
      <circle cx="12" cy="17" r="1.3" fill={c} />
    </svg>
  );
}

/** The logout confirmation; "Chiqish" runs `onExit`, which performs the logout, and "Yopish" `onClose`. */
export function Alert({ onExit, onClose }: { onExit: () => void; onClose: () => void }) {
  // True while "Chiqish" has the focus; exactly the focused button is yellow.
  const [exitFocused, setExitFocused] = useState(false);
  // Focusing the close button first means that a select pressed at once runs `onClose`, not the
  // logout.
  const closeRef = useAutofocus<HTMLButtonElement>();
  const s = scale();
  const { widthFactor: wf, heightFactor: hf, meanFactor: mf } = factors;
  // Shared by both buttons. The zero flex basis lets them split the row evenly whatever their
  // label lengths, after the exit button's left margin is taken off.
  const button = {
    flex: '1 1 0',
    height: `${56 * hf}px`,
    borderRadius: `${10 * mf}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // `withStyle` copies the theme's style, which is kept and shared between screens, so the size
  // and colour changes below stay within this dialog.
  return (
    <DialogFrame width={250 * wf}>
      <WarningIcon size={70 * mf} />
      <p
        style={{
          ...css(withStyle(AppTheme.body50w6, { fontSize: s.sp(36) })),
          textAlign: 'center',
          margin: `${s.h(30)}px 0 ${s.h(24)}px`,
        }}
      >
        {t('logoutQuestion')}
      </p>
      <div style={{ display: 'flex', width: '100%' }}>
        <button
          ref={closeRef}
          class="alert-close"
          onFocus={() => setExitFocused(false)}
          onBlur={() => setExitFocused(true)}
          onClick={onClose}
          style={{
            ...button,
            border: `${mf}px solid ${argb(FOCUS_YELLOW)}`,
            background: exitFocused ? 'transparent' : argb(FOCUS_YELLOW),
          }}
        >
          <span style={css(AppTheme.body24w6)}>{t('close')}</span>
        </button>
        <button
          class="alert-exit"
          onFocus={() => setExitFocused(true)}
          onBlur={() => setExitFocused(false)}
          onClick={onExit}
          style={{
            ...button,
            // the space between the two buttons (a margin: flex gap is Chromium 84)
            marginLeft: `${15 * wf}px`,
            border: `${mf}px solid ${argb(EXIT_RED)}`,
            background: exitFocused ? argb(FOCUS_YELLOW) : 'transparent',
          }}
        >
          <span style={css(withStyle(AppTheme.body24w6, { color: EXIT_RED }))}>{t('logout')}</span>
        </button>
      </div>
    </DialogFrame>
  );
}
