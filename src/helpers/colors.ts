/** A 32-bit ARGB colour as a CSS colour. */
export function argb(value: number, opacity = 1): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The focus yellow; screens use it directly for fills, borders and spinners. */
export const FOCUS_YELLOW = 0xfff6d34e;
/** The screens' background (AppTheme.background) and their text (AppTheme.text). */
export const BACKGROUND = 0xff091e3a;
export const WHITE = 0xffffffff;
/** The base of the shades and shadows below. */
export const BLACK = 0xff000000;

/*
 * The palette beyond AppTheme's own colours, each raw value named once.
 */
/** Input boxes, the dialog button and a tile waiting for its poster. */
export const FIELD_FILL = 0xff1d324e;
/** The border of input boxes and keyboard keys. */
export const FIELD_BORDER = 0xff4b6281;
/** The back button and a part tile's picture while it loads. */
export const CONTROL_FILL = 0xff153156;
/** The progress bar's track and the notice's box. */
export const TRACK = 0xff1f3856;
/** The keyboard's panel. */
export const KEYBOARD_FILL = 0xff172941;
/** The logout dialog's exit button. */
export const EXIT_RED = 0xffff2e00;
/** The logout dialog's icon. */
export const ALERT_RED = 0xffff7272;
/** A code the service accepted, and one it refused (also the sign-in pages' failure lines). */
export const CODE_GREEN = 0xff4ef655;
export const CODE_RED = 0xffee6666;
/** The dialog button's fill while it has the focus. */
export const DIALOG_BUTTON_FOCUS = 0xff2b4a72;
/** Behind a dialog, and behind a bottom sheet. */
export const DIALOG_SCRIM = argb(0xff3d5e89, 0.6);
export const SHEET_SCRIM = argb(BLACK, 0.54);
/** Over a tile (a result, a part) while its item is being opened. */
export const BUSY_SHADE = argb(BLACK, 0.5);
/** The track of a tile's watched mark. */
export const MARK_TRACK = argb(WHITE, 0.3);
/** The glow around a focus ring, and the fill of a player control with the focus. */
export const FOCUS_GLOW = argb(FOCUS_YELLOW, 0.55);
export const FOCUS_TINT = argb(FOCUS_YELLOW, 0.16);
/** The dialog button's, the notice's, and the shadow under the player's message. */
export const BUTTON_SHADOW = `0 2px 4px ${argb(BLACK, 0.3)}`;
export const NOTICE_SHADOW = `0 4px 24px ${argb(BLACK, 0.6)}`;
export const MESSAGE_SHADOW = `0 2px 8px ${argb(BLACK, 0.8)}`;
/** Under the player's offer of the next part. */
export const OFFER_SHADOW = `0 4px 24px ${argb(BLACK, 0.5)}`;
