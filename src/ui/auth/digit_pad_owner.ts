import { ScreenState } from '../../toolkit/screen_state';
import { isDirection, type KeyKind, type LogicalKey } from '../../toolkit/keys';
import { digitPad, focusedLabel, moveOnPad } from '../../helpers/keyboard_layouts';

/** A sign-in page driven over the digit pad: key-down only, wrapping focus, select on a label. */
export abstract class DigitPadOwner extends ScreenState {
  row = 0;
  column = 0;

  get selectedKey(): string {
    return focusedLabel(digitPad, this);
  }

  /** The pointer is over the pad's key `label`: it becomes the selected key. */
  pointAt(label: string): void {
    const row = digitPad.findIndex((keys) => keys.includes(label));
    if (row < 0) return;
    const column = digitPad[row].indexOf(label);
    if (row === this.row && column === this.column) return;
    Object.assign(this, { row, column });
    this.rebuild();
  }

  onKey(key: LogicalKey | null, kind: KeyKind): void {
    if (kind !== 'down') return;
    if (isDirection(key)) Object.assign(this, moveOnPad(key, this));
    else if (key === 'select') this.onLabel(this.selectedKey);
    this.rebuild();
  }

  protected abstract onLabel(label: string): void;
}
