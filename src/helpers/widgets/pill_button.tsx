import { useState } from 'preact/hooks';
import type { ComponentChildren, CSSProperties } from 'preact';
import { AppTheme } from '../apptheme';
import { argb, CONTROL_FILL, FOCUS_YELLOW } from '../colors';
import { scale } from '../../toolkit/scaling';
import { useAutofocus } from './autofocus';

/** The pill's shape and fill, yellow while it is the focus (or the selection standing for it). */
export function pillLook(on: boolean): CSSProperties {
  return {
    borderRadius: `${scale().r(12)}px`,
    background: argb(on ? FOCUS_YELLOW : CONTROL_FILL),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * A rounded button that turns yellow while focused and takes the focus when
 * it shows; `children` draws its content in the ink that reads on its fill.
 */
export function PillButton({ cls, onPress, style, children }: {
  cls: string;
  onPress: () => void;
  style: CSSProperties;
  children: (ink: number) => ComponentChildren;
}) {
  const [focused, setFocused] = useState(false);
  const ref = useAutofocus<HTMLButtonElement>();
  const s = scale();
  return (
    <button
      ref={ref}
      class={cls}
      data-focused={focused ? '' : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onPress}
      style={{
        ...style,
        height: `${s.h(76)}px`,
        ...pillLook(focused),
        flex: 'none',
      }}
    >
      {children(focused ? AppTheme.background : AppTheme.text)}
    </button>
  );
}
