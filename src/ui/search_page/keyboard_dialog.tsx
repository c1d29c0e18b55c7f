/*
 * Draws the keyboard from the state object it is given and hands key presses and the ids of
 * pointed-at keys back to it, keeping nothing itself. The sheet's label includes the selected key,
 * with a word in place of the bare space.
 */
import { factors } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import { TextKeyboard } from '../../helpers/widgets/text_keyboard';
import { ScreenRoot } from '../../helpers/widgets/screen_root';
import type { _KeyboardDialogState } from './keyboard_dialog_state';
import { t } from '../../utils/texts';

/** The sheet in which the search text is typed. */
export function KeyboardDialog({ state }: { state: _KeyboardDialogState }) {
  // The handlers change `state` in place, so the prop stays the same object and cannot signal a
  // change.
  useCubit(state);
  return (
    <ScreenRoot
      cls="keyboard-dialog"
      label={`${t('keyboard')}, ${state.selectedKey === ' ' ? t('keySpaceInName') : state.selectedKey}`}
      onKey={(key, kind) => state.onKey(key, kind)}
      onPoint={(at) => state.pointAt(at.id)}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: `${20 * factors.heightFactor}px`, paddingBottom: `${20 * factors.heightFactor}px` }}
    >
      <div style={{ width: '100%' }}>
        <TextKeyboard selectedKey={state.selectedKey} languageLabel={state.language === 'UZ' ? t('latinTable') : t('cyrillicTable')} inputType="text" layout={state.layout} />
      </div>
    </ScreenRoot>
  );
}
