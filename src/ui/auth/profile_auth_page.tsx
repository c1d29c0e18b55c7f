/*
 * Draws the phone entry page of the sign-in, along with the input box and failure line it is built
 * from. The page keeps no state of its own: it reads the number, busy flag, error text and
 * selected key from the state object it is given, and hands keys and pointer marks back to it.
 * Each state published there draws the page again.
 */
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb, CODE_RED, FIELD_BORDER } from '../../helpers/colors';
import { TextKeyboard } from '../../helpers/widgets/text_keyboard';
import { latinLayout } from '../../helpers/keyboard_layouts';
import { ScreenRoot } from '../../helpers/widgets/screen_root';
import { factors, scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import type { _ProfileAuthPageState } from './profile_auth_state';
import { FILL } from '../../toolkit/fill';
import { Spinner } from '../../helpers/widgets/spinner';
import { t } from '../../utils/texts';

/** Under a sign-in page's field: why the last request failed, in the code's red. */
export function RequestFailure({ text }: { text: string }) {
  const s = scale();
  // The minimum height holds the line's place while the text is empty, so the vertically centred
  // column does not jump when a one-line message appears.
  return (
    <div class="request-failed" role="alert" style={{ ...css(withStyle(AppTheme.body24w5, { fontSize: s.sp(24), color: CODE_RED })), minHeight: `${s.h(30)}px`, textAlign: 'center' }}>
      {text}
    </div>
  );
}

/** The input box of both sign-in pages. */
export function inputBox(height: number, width: number, sidePadding: number) {
  // Height, width and padding arrive as finished pixels; only the border and radius are scaled
  // here, so callers must scale their sizes first.
  const s = scale();
  const d = AppTheme.decoration;
  return {
    height: `${height}px`,
    width: `${width}px`,
    background: argb(d.fill),
    border: `${s.w(4)}px solid ${argb(FIELD_BORDER)}`,
    borderRadius: `${s.r(18)}px`,
    padding: `0 ${sidePadding}px`,
    display: 'flex',
    alignItems: 'center',
  };
}

/** Phone entry: "Tizimga kirish", the number and the digit pad. */
export function ProfileAuthPage({ state }: { state: _ProfileAuthPageState }) {
  // The returned value is ignored because the fields are read from the state itself; a field
  // changed without publishing stays undrawn.
  useCubit(state);
  // On a 1920x1080 screen these are 3.2 and 2.5, making the box 480px wide with 48px side padding
  // and the number 40px high.
  const { widthFactor: w, meanFactor: m } = factors;
  const s = scale();
  return (
    <ScreenRoot
      cls="profile-auth-page page-enter"
      label={`${t('signIn')}, ${state.phone}`}
      onKey={(key, kind) => state.onKey(key, kind)}
      onPoint={(at) => state.pointAt(at.id)}
      style={{ ...FILL, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: `0 ${s.w(60)}px` }}
    >
      <h1 style={{ ...css(AppTheme.body50w6), margin: 0 }}>{t('signIn')}</h1>
      <div class="phone-field" aria-busy={state.busy ? 'true' : undefined} style={{ ...inputBox(s.h(99), 150 * w, 15 * w), margin: `${s.h(40)}px 0 ${s.h(25)}px`, position: 'relative' }}>
        <span style={{ ...css(withStyle(AppTheme.body24w5, { fontSize: 16 * m })), whiteSpace: 'nowrap' }}>{state.phone}</span>
        {/* beside the box, as on the code page: the mark never covers a digit */}
        {state.busy && <Spinner size={s.h(50)} style={{ position: 'absolute', right: `-${s.h(70)}px` }} />}
      </div>
      <RequestFailure text={state.errorText} />
      <div style={{ height: `${s.h(30)}px` }} />
      <TextKeyboard selectedKey={state.selectedKey} languageLabel={t('latinTable')} inputType="number" layout={latinLayout} />
    </ScreenRoot>
  );
}
