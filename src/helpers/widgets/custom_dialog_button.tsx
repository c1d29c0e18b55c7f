import { AppTheme, css } from '../apptheme';
import { argb, BUTTON_SHADOW, FIELD_FILL } from '../colors';
import { scale } from '../../toolkit/scaling';
import { screenKeys } from '../../toolkit/screen_keys';
import { FitText } from './fit_text';
import { useAutofocus } from './autofocus';

/** The close button of the message dialog: select going down on it runs `onClose`. */
export function CustomDialogButton({ label, onClose }: { label: string; onClose: () => void }) {
  const ref = useAutofocus<HTMLButtonElement>();
  const s = scale();
  const style = AppTheme.body24w5;
  return (
    <button
      ref={ref}
      class="dialog-button"
      // select is the button's own: its key-down closes the dialog, once; its repeats and release do nothing
      onKeyDown={screenKeys((key, kind) => {
        if (key !== 'select') return;
        if (kind === 'down') onClose();
        return true;
      })}
      style={{
        width: `${s.w(435)}px`,
        height: `${s.h(77)}px`,
        borderRadius: `${s.r(18)}px`,
        background: argb(FIELD_FILL),
        border: `${s.w(1)}px solid ${argb(AppTheme.borderColor)}`,
        boxShadow: BUTTON_SHADOW,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FitText text={label} size={style.fontSize ?? 16} style={{ ...css(style), width: `${s.w(300)}px`, textAlign: 'center' }} />
    </button>
  );
}
