import type { CSSProperties } from 'preact';
import { scale } from '../toolkit/scaling';
import { argb, BACKGROUND, FIELD_BORDER, FIELD_FILL, FOCUS_YELLOW, WHITE } from './colors';
import { fontStack } from './font_stack';

export interface TextStyle {
  fontFamily: string;
  /** Logical pixels; absent means the default text size. */
  fontSize?: number;
  fontWeight: number;
  color: number;
  opacity?: number;
  ellipsis?: boolean;
}

export interface BoxDecoration {
  fill: number;
  borderWidth: number;
  borderColor: number;
  radius: number;
}

/** Copies a style with single properties replaced; a member itself never changes. */
export function withStyle(style: TextStyle, change: Partial<TextStyle>): TextStyle {
  return { ...style, ...change };
}

/** A style as inline CSS. */
export function css(style: TextStyle): CSSProperties {
  const out: CSSProperties = {
    fontFamily: fontStack(style.fontFamily),
    fontWeight: style.fontWeight,
    color: argb(style.color, style.opacity ?? 1),
  };
  if (style.fontSize !== undefined) out.fontSize = `${style.fontSize}px`;
  if (style.ellipsis) {
    out.overflow = 'hidden';
    out.textOverflow = 'ellipsis';
    out.whiteSpace = 'nowrap';
  }
  return out;
}

const kept = new Map<string, unknown>();
let keptFor: unknown = null;
/**
 * Computes a member on first use and keeps it while the screen keeps its
 * size: after a resize (a TV web view may first draw at a passing size) the
 * scaled sizes are computed again for the new screen.
 */
function once<T>(name: string, make: () => T): T {
  const current = scale();
  if (keptFor !== current) {
    kept.clear();
    keptFor = current;
  }
  if (!kept.has(name)) kept.set(name, make());
  return kept.get(name) as T;
}

const body = (name: string, size: number, weight: number) =>
  once<TextStyle>(name, () => ({ fontFamily: 'Inter', fontSize: scale().sp(size), fontWeight: weight, color: AppTheme.text }));

/** Shared colours, text styles and the input-box look of every screen. */
export class AppTheme {
  static readonly background = BACKGROUND;
  static readonly text = WHITE;
  static readonly borderColor = FOCUS_YELLOW;
  static readonly lightGreen = 0xff42c12d;

  static get body24w5(): TextStyle { return body('body24w5', 24, 500); }
  static get body24w6(): TextStyle { return body('body24w6', 24, 600); }
  static get body30w6(): TextStyle { return body('body30w6', 30, 600); }
  static get body36w6(): TextStyle { return body('body36w6', 36, 600); }
  static get body40w6(): TextStyle { return body('body40w6', 40, 600); }
  static get body50w6(): TextStyle { return body('body50w6', 50, 600); }

  static get textStyle(): TextStyle {
    return once<TextStyle>('textStyle', () => ({ fontFamily: 'Inter', fontWeight: 600, color: AppTheme.text, ellipsis: true }));
  }

  static get decoration(): BoxDecoration {
    return once<BoxDecoration>('decoration', () => ({
      fill: FIELD_FILL,
      borderWidth: scale().w(4),
      borderColor: FIELD_BORDER,
      radius: scale().r(18),
    }));
  }
}
