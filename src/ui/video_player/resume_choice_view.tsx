/*
 * Draws the resume choice as the film's name above two pills, on a translucent layer that fills
 * its positioned parent. It holds no state: each draw reads the selection from the choice object,
 * which announces no change itself, so whoever moves the selection must also draw again. The pills
 * carry ids and marks but no click handlers, so acting on a pick is left to the caller.
 */
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb } from '../../helpers/colors';
import { pillLook } from '../../helpers/widgets/pill_button';
import { scale } from '../../toolkit/scaling';
import { t } from '../../utils/texts';
import type { ResumeChoice, ResumeOption } from './resume_choice';
import { _videoPosition } from './player_state';

/** The id of an option's element, for the page root's active descendant. */
export const choiceId = (option: ResumeOption) => `resume-${option}`;

/**
 * The two options over the hidden picture. The page root keeps the focus and
 * the choice its own selection (drawn as the focus); the pointer reaches the
 * options through their marks.
 */
export function ResumeChoiceView({ choice, name }: { choice: ResumeChoice; name: string }) {
  const s = scale();
  const option = (which: ResumeOption, label: string, time?: string) => {
    // The selected pill gets an empty data-selected attribute, which a selector can match;
    // undefined leaves the attribute out altogether.
    const on = choice.selected === which;
    // The text colour flips with the selection to stay readable on the pill. The text style is
    // spread after the pill's look, so its values win where both set the same property.
    const ink = on ? AppTheme.background : AppTheme.text;
    return (
      <div
        id={choiceId(which)}
        class={`resume-option resume-${which}`}
        role="button"
        data-point={which}
        data-selected={on ? '' : undefined}
        style={{
          minWidth: `${s.w(360)}px`,
          height: `${s.h(86)}px`,
          padding: `0 ${s.w(36)}px`,
          margin: `0 ${s.w(16)}px`,
          ...pillLook(on),
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          ...css(withStyle(AppTheme.body24w6, { color: ink })),
        }}
      >
        {label}
        {time && <span class="resume-time" style={{ marginLeft: `${s.w(16)}px` }}>{time}</span>}
      </div>
    );
  };
  // Only continue shows a time: a stored second of 90 is handed to the formatter as 90000000.
  return (
    <div
      class="resume-choice"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(AppTheme.background, 0.6),
      }}
    >
      <div style={{ ...css(AppTheme.body40w6), maxWidth: '80%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginBottom: `${s.h(48)}px` }}>{name}</div>
      <div style={{ display: 'flex' }}>
        {option('continue', t('continueWatching'), _videoPosition(choice.second * 1_000_000))}
        {option('startOver', t('startOver'))}
      </div>
    </div>
  );
}
