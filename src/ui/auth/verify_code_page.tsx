/*
 * Draws the code entry screen from a state object and keeps nothing of its own. Keys and the ids
 * of pointed-at elements go from the screen root to the state, which changes itself and has the
 * page drawn again with the new code text, colour, countdown and error. The digit pad is given
 * only the selected key to show, no handler for presses. Once the countdown ends a hint joins the
 * page; it is no button, since the state asks for a new code on the finish key.
 */
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { CheckIcon, TextKeyboard } from '../../helpers/widgets/text_keyboard';
import { latinLayout } from '../../helpers/keyboard_layouts';
import { ScreenRoot } from '../../helpers/widgets/screen_root';
import { factors, scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import { inputBox, RequestFailure } from './profile_auth_page';
import { Spinner } from '../../helpers/widgets/spinner';
import type { _VerifyCodePageState } from './verify_code_state';
import { FILL } from '../../toolkit/fill';
import { t } from '../../utils/texts';

/** Code entry: the number, the code box, the countdown and the digit pad. */
export function VerifyCodePage({ state }: { state: _VerifyCodePageState }) {
  // The state is one object changed in place, so its prop stays the same; this subscription is
  // what draws the page again after a key, a timer tick or an answer.
  useCubit(state);
  const s = scale();
  const { heightFactor: h, meanFactor: m } = factors;
  const small = withStyle(AppTheme.body24w5, { fontWeight: 600, fontFamily: 'Inter' });
  // With nothing entered, the state's text is the pattern 0-0-0-0, drawn at 0.4 opacity in the
  // plain text colour; after 1 and 2 it is "1-2", at full opacity in the state's colour.
  const empty = state.enteredCode === '';
  // The spinner is positioned absolutely, outside the box's right edge, so the digits stay centred
  // when a request starts or ends.
  return (
    <ScreenRoot
      cls="verify-code-page page-enter"
      label={`${t('enterCode')}, ${state.phone}`}
      onKey={(key, kind) => state.onKey(key, kind)}
      onPoint={(at) => state.pointAt(at.id)}
      style={{ ...FILL, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: '1 1 auto' }} />
      <div style={css(AppTheme.body50w6)}>{state.phone}</div>
      <div style={{ ...css(withStyle(small, { opacity: 0.7 })), margin: `${s.h(30)}px 0` }}>{t('codeSent')}</div>
      <div class="code-box" aria-busy={state.busy ? 'true' : undefined} style={{ ...inputBox(s.h(99), s.w(244), s.w(41)), justifyContent: 'center', position: 'relative' }}>
        <span
          class="code-text"
          style={css(withStyle(AppTheme.body24w5, { fontSize: s.sp(30), color: empty ? AppTheme.text : state.codeColor, opacity: empty ? 0.4 : 1 }))}
        >
          {state.codeText}
        </span>
        {state.busy && <Spinner size={s.h(50)} style={{ position: 'absolute', right: `-${s.h(70)}px` }} />}
      </div>
      <div style={{ height: `${10 * h}px` }} />
      <RequestFailure text={state.errorText} />
      <div class="countdown" style={css(withStyle(small, { fontSize: 13 * m, opacity: state.seconds > 0 ? 0.7 : 1 }))}>
        {state.countdownText}
      </div>
      {state.canResend && (
        <div class="resend-hint" style={{ ...css(withStyle(small, { fontSize: 13 * m, opacity: 0.7 })), display: 'flex', alignItems: 'center' }}>
          {t('resendHintBefore')}
          <span role="img" aria-label="Tayyor" style={{ display: 'flex', margin: `0 ${6 * m}px` }}>
            <CheckIcon size={18 * m} color={AppTheme.text} />
          </span>
          {t('resendHintAfter')}
        </div>
      )}
      <div style={{ height: `${15 * h}px` }} />
      <TextKeyboard selectedKey={state.selectedKey} languageLabel={t('latinTable')} inputType="number" layout={latinLayout} />
      <div style={{ height: `${20 * h}px` }} />
    </ScreenRoot>
  );
}
