import type { CSSProperties } from 'preact';
import { argb, FOCUS_YELLOW } from '../colors';
import { t } from '../../utils/texts';
import { AppTheme } from '../apptheme';
import { useRingImage } from './ring_image';

/**
 * The busy indicator: a turning yellow ring with a 4-pixel stroke, drawn as
 * an animated picture once that is made, by CSS until then. Its colour is
 * the element's `color` either way.
 */
export function Spinner({ size = 36, colour = argb(FOCUS_YELLOW), style }: { size?: number; colour?: string; style?: CSSProperties }) {
  const ring = useRingImage(size, colour);
  const look = { width: `${size}px`, height: `${size}px`, color: colour, ...style };
  return ring
    ? <img class="spinner" role="progressbar" aria-label={t('loading')} alt="" src={ring} style={{ display: 'inline-block', ...look }} />
    : <span class="spinner spinner-turning" role="progressbar" aria-label={t('loading')} style={look} />;
}

/** A box that centres a spinner in itself. */
export function CentredSpinner({ style }: { style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', ...style }}>
      <Spinner />
    </div>
  );
}

/**
 * The busy indicator over a picture: on a dark disc of its own, so it reads on
 * any picture, a yellow poster included (the ring alone vanishes there).
 */
export function BackedSpinner({ size }: { size: number }) {
  const pad = Math.round(size / 4);
  return (
    <span
      class="busy-backing"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${pad}px`, borderRadius: '50%', background: argb(AppTheme.background, 0.8) }}
    >
      <Spinner size={size} />
    </span>
  );
}
