/*
 * Draws the player's round control buttons, whose state stays with the caller: presses and focus
 * changes go out through callbacks, and the icon shown follows the props.
 */
import { argb, FOCUS_YELLOW } from '../../helpers/colors';
import { SvgIcon } from '../../helpers/widgets/svg_icon';
import { AppTheme } from '../../helpers/apptheme';
import { scale } from '../../toolkit/scaling';
import { t } from '../../utils/texts';

/**
 * Both buttons carry this class, so a change here reaches the two of them.
 */
const focusRing = 'player-control';

/** Rewind or forward: an icon in a rounded activatable area. */
export function PrevNextWidget({ onSelect, onFocus, iconPath, label }: {
  onSelect: () => void;
  /**
   * Gets true on focus and false on blur; when focus moves between two such buttons, the false of
   * the old one comes before the true of the new one.
   */
  onFocus: (focused: boolean) => void;
  iconPath: string;
  /**
   * The button holds only an icon, so this is its accessible name.
   */
  label: string;
}) {
  const s = scale();
  return (
    <button
      class={focusRing}
      aria-label={label}
      onClick={onSelect}
      onFocus={() => onFocus(true)}
      onBlur={() => onFocus(false)}
      style={{ borderRadius: `${s.w(50)}px`, padding: `${s.w(10)}px`, display: 'flex' }}
    >
      <SvgIcon src={iconPath} tint={AppTheme.text} width={s.w(120)} />
    </button>
  );
}

/** Play/pause: a yellow ring with the pause or play icon. */
export function PlayPauseIconWidget({ onSelect, playing, onFocus }: {
  onSelect: () => void;
  /**
   * Picks the action offered, not the state: while playing, the icon and label are those of pause.
   */
  playing: boolean;
  /**
   * Runs on blur as well as on focus, without saying which.
   */
  onFocus: () => void;
}) {
  // Width and height both use the vertical scale, so the ring stays a circle.
  const s = scale();
  return (
    <button
      class={`${focusRing} play-pause`}
      aria-label={playing ? t('pause') : t('play')}
      data-playing={playing ? '' : undefined}
      onClick={onSelect}
      onFocus={onFocus}
      onBlur={onFocus}
      style={{
        width: `${s.h(249)}px`,
        height: `${s.h(249)}px`,
        borderRadius: '50%',
        border: `${s.h(5)}px solid ${argb(FOCUS_YELLOW)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon src={playing ? 'assets/icons/pause.svg' : 'assets/icons/play_no_rounded.svg'} tint={FOCUS_YELLOW} width={s.h(120)} />
    </button>
  );
}
