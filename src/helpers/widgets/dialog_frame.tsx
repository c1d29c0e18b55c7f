import type { ComponentChildren } from 'preact';
import { AppTheme } from '../apptheme';
import { argb } from '../colors';
import { scale } from '../../toolkit/scaling';

/** The panel both dialogs stand in; the backdrop is drawn by the dialog route. */
export function DialogFrame({ width, children }: { width: number; children: ComponentChildren }) {
  const s = scale();
  return (
    <div
      class="dialog-panel"
      style={{
        width: `${width}px`,
        borderRadius: `${s.r(30)}px`,
        background: argb(AppTheme.background),
        padding: `${s.w(50)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // never taller than the screen: a long message scrolls inside instead
        maxHeight: `calc(100vh - ${2 * s.h(40)}px)`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
