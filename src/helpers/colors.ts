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
