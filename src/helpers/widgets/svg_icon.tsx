import type { CSSProperties } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { argb } from '../colors';
import { nextFrame } from '../../toolkit/frame_rendering';

interface Props {
  /** Asset path such as "assets/icons/pause.svg". */
  src: string;
  tint: number;
  width: number;
  height?: number;
  style?: CSSProperties;
  /**
   * Drawn from the frame after the icon first shows. An SVG picture is a
   * document of its own to build and paint, which would hold up a first
   * screen's content by that much on a slow box.
   */
  late?: boolean;
}

/** False until the frame after the one that first shows the caller, when `wait`. */
function useShownFrame(wait: boolean): boolean {
  const [shown, setShown] = useState(!wait);
  useEffect(() => {
    if (shown) return;
    let live = true;
    // a frame's work runs before that frame's paint: the second one comes after the first is drawn
    nextFrame(() => nextFrame(() => live && setShown(true)));
    return () => {
      live = false;
    };
  }, []);
  return shown;
}

/** An SVG asset drawn in one tint colour (the shape is used as a mask). */
export function SvgIcon({ src, tint, width, height = width, style, late = false }: Props) {
  const drawn = useShownFrame(late);
  const url = drawn ? `url("${src}")` : 'none';
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: `${width}px`,
        height: `${height}px`,
        visibility: drawn ? undefined : 'hidden',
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
