import type { CSSProperties } from 'preact';
import { argb } from '../colors';

interface Props {
  /** Asset path such as "assets/icons/pause.svg". */
  src: string;
  tint: number;
  width: number;
  height?: number;
  style?: CSSProperties;
}

/** An SVG asset drawn in one tint colour (the shape is used as a mask). */
export function SvgIcon({ src, tint, width, height = width, style }: Props) {
  const url = `url("${src}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: `${width}px`,
        height: `${height}px`,
        backgroundColor: argb(tint),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}
