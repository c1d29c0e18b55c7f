import { factors } from '../../toolkit/scaling';
import { screenKeys } from '../../toolkit/screen_keys';
import { useCubit } from '../../toolkit/use_cubit';
import { TextKeyboard } from '../../helpers/widgets/text_keyboard';
import { useAutofocus } from '../../helpers/widgets/autofocus';
import type { _KeyboardDialogState } from './keyboard_dialog_state';

/** The sheet in which the search text is typed. */
export function KeyboardDialog({ state }: { state: _KeyboardDialogState }) {
  useCubit(state);
  const ref = useAutofocus<HTMLDivElement>();
  return (
    <div
      ref={ref}
      class="keyboard-dialog"
      tabIndex={0}
      role="application"
      aria-label={`Klaviatura, ${state.selectedKey === ' ' ? "bo'sh joy" : state.selectedKey}`}
      onKeyDown={screenKeys((key, kind) => state.onKey(key, kind), { ownsSelection: true })}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: `${20 * factors.heightFactor}px`, paddingBottom: `${20 * factors.heightFactor}px` }}
    >
      <div style={{ width: '100%' }}>
        <TextKeyboard selectedKey={state.selectedKey} languageLabel={state.language} inputType="text" layout={state.layout} />
      </div>
    </div>
  );
}
