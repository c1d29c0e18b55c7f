import type { CSSProperties } from 'preact';
import { argb, FOCUS_YELLOW } from '../colors';
import { t } from '../../utils/texts';

/** The busy indicator: a yellow ring with a 4-pixel stroke. */
export function Spinner({ size = 36, style }: { size?: number; style?: CSSProperties }) {
  return (
    <span
      class="spinner"
      role="progressbar"
      aria-label={t('loading')}
      style={{ width: `${size}px`, height: `${size}px`, borderColor: argb(FOCUS_YELLOW), ...style }}
    />
  );
}

/** A box that centres a spinner in itself. */
export function CentredSpinner({ style }: { style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', ...style }}>
      <Spinner />
    </div>
  );
}
