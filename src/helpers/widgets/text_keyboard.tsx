/*
 * Draws the on-screen keyboard from props alone: it keeps no state, takes no focus and handles no
 * key press, so the selection and the chosen table belong to the caller. `TextKeyboard` reads the
 * scale factors once per draw and passes them down to memoised keys, each told whether its label
 * equals `selectedKey`. Letter keys come from the caller's table, the right-hand pad from the
 * fixed `digitPad`.
 */
import { memo } from '../../toolkit/memo';
import { AppTheme, css, withStyle } from '../apptheme';
import { argb, FIELD_BORDER, FOCUS_YELLOW, KEYBOARD_FILL } from '../colors';
import { factors } from '../../toolkit/scaling';
import { BACK_SPACE, digitPad, LANGUAGE, NEXT, type KeyTable } from '../keyboard_layouts';
import { SvgIcon } from './svg_icon';
import { t } from '../../utils/texts';

export type InputType = 'number' | 'text';

interface Props {
  /**
   * Matched by label, not position: a label standing in both the letter table and the pad is
   * marked in both, and one found in neither marks nothing.
   */
  selectedKey: string;
  /**
   * Goes to every letter key as a prop, so a change redraws them all, though just the language key
   * shows it.
   */
  languageLabel: string;
  inputType: InputType;
  /**
   * The last three entries of each row are not drawn here: a row of 13 labels gives 10 letter
   * keys. Labels also serve as list keys, so they must be unique within a row. Ignored for
   * 'number'.
   */
  layout: KeyTable;
}

const KEY_BORDER = FIELD_BORDER;

/** The decoration of every key: a thin border, square corners, the fill added per key. */
function keyDecor(marked: boolean) {
  // The border reads the factor directly, not from a prop; a memoised key picks up a new width
  // because its `m` changes along with it.
  return {
    border: `${factors.meanFactor}px solid ${argb(KEY_BORDER)}`,
    background: argb(marked ? FOCUS_YELLOW : AppTheme.background),
  };
}

function accessibleName(label: string, languageLabel: string): string {
  if (label === ' ') return t('keySpace');
  if (label === BACK_SPACE) return t('keyDelete');
  if (label === NEXT) return t('keyDone');
  if (label === LANGUAGE) return `${t('language')}: ${languageLabel}`;
  return label;
}

/** The finish key's tick, as the pad draws it (also drawn where a text names the key). */
export function CheckIcon({ size, color }: { size: number; color: number }) {
  // The stroke scales with the view box: at size 30 it is 1.8 * 30 / 24 = 2.25 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={argb(color)} stroke-width="1.8" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke={argb(color)} stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/** A key of the digit pad; memoised (the scale is a prop, so a resize still redraws it), so a selection move redraws only the two keys it touches. */
const PadKey = memo(function PadKey({ label, marked, m }: { label: string; marked: boolean; m: number }) {
  // A marked key is filled yellow, so its content switches to the background colour to stay
  // readable.
  const colour = marked ? AppTheme.background : AppTheme.text;
  let content;
  // The icon's mask is stretched to its box, so 1.3 sets its proportions: 26 by 20 pixels when `m`
  // is 1.
  if (label === BACK_SPACE) content = <SvgIcon src="assets/icons/clear.svg" tint={colour} width={20 * m * 1.3} height={20 * m} />;
  else if (label === NEXT) content = <CheckIcon size={30 * m} color={colour} />;
  else content = <span style={css(withStyle(AppTheme.body30w6, { fontSize: 20 * m, color: colour }))}>{label}</span>;
  return (
    <div
      data-key={label}
      data-point={label}
      data-marked={marked ? '' : undefined}
      role="img"
      aria-label={accessibleName(label, '')}
      style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', ...keyDecor(marked) }}
    >
      {content}
    </div>
  );
});

/** A key of the letter table; memoised like the pad's keys. */
const LetterKey = memo(function LetterKey({ label, marked, languageLabel, m, w }: { label: string; marked: boolean; languageLabel: string; m: number; w: number }) {
  const letterStyle = css(withStyle(AppTheme.body30w6, { fontSize: 20 * m }));
  // With `w` at 2, the space key asks for 300 pixels and any other for 67.
  const wide = label === ' ';
  return (
    <div
      data-key={label}
      data-point={label}
      data-marked={marked ? '' : undefined}
      role="img"
      aria-label={accessibleName(label, languageLabel)}
      style={{
        width: `${(wide ? 150 : 33.5) * w}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...keyDecor(marked),
      }}
    >
      {label === LANGUAGE ? (
        <>
          <SvgIcon src="assets/icons/language_icon.svg" tint={marked ? AppTheme.background : AppTheme.text} width={18 * m} />
          <span style={{ ...letterStyle, fontSize: `${12 * m}px`, lineHeight: 1.1 }}>{languageLabel}</span>
        </>
      ) : (
        <span style={letterStyle}>{label}</span>
      )}
    </div>
  );
});


/** The on-screen keyboard: a pure view of one key table with one key marked. */
export function TextKeyboard({ selectedKey, languageLabel, inputType, layout }: Props) {
  const m = factors.meanFactor;
  const w = factors.widthFactor;
  return (
    <div
      class="text-keyboard"
      style={{
        height: `${210 * m}px`,
        background: argb(KEYBOARD_FILL),
        borderRadius: `${10 * m}px`,
        padding: `${15 * m}px`,
        margin: `0 ${10 * m}px`,
        display: 'flex',
      }}
    >
      {inputType === 'text' && (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', marginRight: `${10 * w}px` }}>
          {layout.map((row, i) => (
            <div key={i} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
              {row.slice(0, row.length - 3).map((label) => (
                <LetterKey key={label} label={label} marked={label === selectedKey} languageLabel={languageLabel} m={m} w={w} />
              ))}
            </div>
          ))}
        </div>
      )}
      <div style={{ width: `${216 * m}px`, flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {digitPad.map((row, r) => (
          <div key={r} style={{ flex: '1 1 0', display: 'flex' }}>
            {row.map((label) => <PadKey key={label} label={label} marked={label === selectedKey} m={m} />)}
          </div>
        ))}
      </div>
    </div>
  );
}
