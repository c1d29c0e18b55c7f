import { useRef } from 'preact/hooks';
import { AppTheme, css, withStyle } from '../apptheme';
import { scale } from '../../toolkit/scaling';
import { screenKeys } from '../../toolkit/screen_keys';
import { CustomDialogButton } from './custom_dialog_button';
import { DialogFrame } from './dialog_frame';
import { t } from '../../utils/texts';

export interface SuccessDialogProps {
  iconPath?: string;
  message: string;
  /** "Yopish": closes the dialog. */
  onClose: () => void;
}

/** One message, an optional icon above it and the "Yopish" button. */
export function SuccessDialog({ iconPath, message, onClose }: SuccessDialogProps) {
  const s = scale();
  const text = useRef<HTMLParagraphElement>(null);
  // A message taller than the screen scrolls inside the dialog, by Up and Down
  // (the button, the only control, stays in sight and keeps the focus).
  const scrollMessage = screenKeys((key, kind) => {
    const el = text.current;
    if (!el || (key !== 'up' && key !== 'down') || el.scrollHeight <= el.clientHeight) return;
    if (kind !== 'up') el.scrollBy({ top: (key === 'down' ? 1 : -1) * el.clientHeight * 0.8, behavior: 'smooth' });
    return true;
  });
  return (
    <div onKeyDown={scrollMessage} style={{ display: 'contents' }}>
      <DialogFrame width={s.w(535)}>
        {iconPath && <img src={iconPath} alt="" style={{ width: `${s.w(266)}px`, height: 'auto', flex: 'none' }} />}
        <p
          ref={text}
          class="dialog-message"
          style={{
            ...css(withStyle(AppTheme.body24w5, { fontWeight: 400 })),
            textAlign: 'center',
            margin: `${s.h(30)}px 0`,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
            overflowY: 'auto',
            minHeight: 0,
            flex: '0 1 auto',
            scrollbarWidth: 'none',
          }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <CustomDialogButton label={t('close')} onClose={onClose} />
        </div>
      </DialogFrame>
    </div>
  );
}
