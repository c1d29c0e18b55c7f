import { AppTheme, css, withStyle } from '../apptheme';
import { scale } from '../../toolkit/scaling';
import { CustomDialogButton } from './custom_dialog_button';
import { DialogFrame } from './dialog_frame';

export interface SuccessDialogProps {
  iconPath?: string;
  message: string;
}

/** One message, an optional icon above it and the "Yopish" button. */
export function SuccessDialog({ iconPath, message }: SuccessDialogProps) {
  const s = scale();
  return (
    <DialogFrame width={s.w(535)}>
      {iconPath && <img src={iconPath} alt="" style={{ width: `${s.w(266)}px`, height: 'auto' }} />}
      <p
        class="dialog-message"
        style={{
          ...css(withStyle(AppTheme.body24w5, { fontWeight: 400 })),
          textAlign: 'center',
          margin: `${s.h(30)}px 0`,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomDialogButton label="Yopish" />
      </div>
    </DialogFrame>
  );
}
