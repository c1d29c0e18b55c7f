import { AppTheme } from '../helpers/apptheme';
import { argb, FOCUS_YELLOW } from '../helpers/colors';

/** The mark of a film watched to the end: a tick in a yellow disc. */
export function WatchedCheck({ size }: { size: number }) {
  return (
    <svg class="watched-check" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={argb(FOCUS_YELLOW)} />
      <path d="M6.5 12.5l3.6 3.6 7.4-7.6" fill="none" stroke={argb(AppTheme.background)} stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
