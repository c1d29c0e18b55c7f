/*
 * Draws the labelled back button on top of `PillButton`, which hands its child function the `ink`
 * colour used for both arrow and label, so the two match.
 */
import { AppTheme, css, withStyle } from '../apptheme';
import { scale } from '../../toolkit/scaling';
import { SvgIcon } from './svg_icon';
import { PillButton } from './pill_button';
import { t } from '../../utils/texts';

/** The on-screen back button: "Orqaga" with an arrow pointing left; select runs `onBack`. */
export function BackWidget({ onBack }: { onBack: () => void }) {
  const s = scale();
  // 3.15 radians is about 180.5 degrees, so the rotation is practically a half turn.
  return (
    <PillButton cls="back-widget" onPress={onBack} style={{ width: `${s.w(277)}px` }}>
      {(ink) => (
        <>
          <SvgIcon src="assets/icons/Arrow-Right.svg" tint={ink} width={s.w(50)} height={s.h(50)} style={{ transform: 'rotate(3.15rad)' }} />
          <span style={{ width: `${s.w(21)}px` }} />
          <span style={css(withStyle(AppTheme.body24w6, { color: ink }))}>{t('back')}</span>
        </>
      )}
    </PillButton>
  );
}
