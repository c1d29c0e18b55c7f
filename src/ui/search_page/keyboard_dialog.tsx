import { useMemo } from 'preact/hooks';
import { factors } from '../../toolkit/scaling';
import { ownSelectionKeyDown } from '../../toolkit/root_keys';
import { useCubit } from '../../toolkit/use_cubit';
import { TextKeyboard } from '../../helpers/widgets/text_keyboard';
import { useAutofocus } from '../../helpers/widgets/autofocus';
import { _KeyboardDialogState } from './keyboard_dialog_state';

interface Props {
  onTextChanged: (text: string) => void;
  close: () => void;
}

/** The sheet in which the search text is typed. */
export function KeyboardDialog({ onTextChanged, close }: Props) {
  const state = useMemo(() => new _KeyboardDialogState(onTextChanged, close), []);
  useCubit(state);
  const ref = useAutofocus<HTMLDivElement>();
  return (
    <div
      ref={ref}
      class="keyboard-dialog"
      tabIndex={0}
      role="application"
      aria-label={`Klaviatura, ${state.selectedKey === ' ' ? "bo'sh joy" : state.selectedKey}`}
      onKeyDown={ownSelectionKeyDown((kind, key) => state.onKey(kind, key))}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: `${20 * factors.heightFactor}px`, paddingBottom: `${20 * factors.heightFactor}px` }}
    >
      <div style={{ width: '100%' }}>
        <TextKeyboard selectedKey={state.selectedKey} languageLabel={state.language} inputType="text" layout={state.layout} />
      </div>
    </div>
  );
}
