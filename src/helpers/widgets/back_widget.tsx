import { useState } from 'preact/hooks';
import { AppTheme, css, withStyle } from '../apptheme';
import { argb, CONTROL_FILL, FOCUS_YELLOW } from '../colors';
import { scale } from '../../toolkit/scaling';
import { SvgIcon } from './svg_icon';
import { useAutofocus } from './autofocus';
import { t } from '../../utils/texts';

/** The on-screen back button: "Orqaga" with an arrow pointing left; select runs `onBack`. */
export function BackWidget({ onBack }: { onBack: () => void }) {
  const [focused, setFocused] = useState(false);
  const ref = useAutofocus<HTMLButtonElement>();
  const s = scale();
  const ink = focused ? AppTheme.background : AppTheme.text;
  return (
    <button
      ref={ref}
      class="back-widget"
      data-focused={focused ? '' : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onBack}
      style={{
        width: `${s.w(277)}px`,
        height: `${s.h(76)}px`,
        borderRadius: `${s.r(12)}px`,
        background: argb(focused ? FOCUS_YELLOW : CONTROL_FILL),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <SvgIcon src="assets/icons/Arrow-Right.svg" tint={ink} width={s.w(50)} height={s.h(50)} style={{ transform: 'rotate(3.15rad)' }} />
      <span style={{ width: `${s.w(21)}px` }} />
      <span style={css(withStyle(AppTheme.body24w6, { color: ink }))}>{t('back')}</span>
    </button>
  );
}
