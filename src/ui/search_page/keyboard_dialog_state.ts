/*
 * Turns key presses and pointer positions into a focused place on the key table, and select
 * presses into text. Row and column are the only record of the focus: the selected label is looked
 * up from them each time. The owner receives the text through a callback.
 */
import { ScreenState } from '../../toolkit/screen_state';
import type { KeyKind, LogicalKey } from '../../toolkit/keys';
import {
  BACK_SPACE, LANGUAGE, NEXT, cyrillicLayout, focusedLabel, latinLayout, moveOnTable, type KeyTable,
} from '../../helpers/keyboard_layouts';

/** The keyboard sheet's state, fresh at every opening: Latin table, focus on Q, empty text. */
export class _KeyboardDialogState extends ScreenState {
  language: 'UZ' | 'RU' = 'UZ';
  typedText = '';
  layout: KeyTable = latinLayout;
  row = 0;
  column = 0;

  constructor(
    private readonly onTextChanged: (text: string) => void,
    private readonly closeSheet: () => void,
  ) {
    super();
  }

  get selectedKey(): string {
    return focusedLabel(this.layout, this);
  }

  /** The pointer is over the key `label`: it becomes the selected key. */
  pointAt(label: string): void {
    // The first row holding the label wins; a label on no key of this table gives -1 and leaves
    // the focus alone.
    const row = this.layout.findIndex((keys) => keys.includes(label));
    if (row < 0) return;
    const column = this.layout[row].indexOf(label);
    if (row === this.row && column === this.column) return;
    Object.assign(this, { row, column });
    this.rebuild();
  }

  onKey(key: LogicalKey | null, kind: KeyKind): void {
    if (kind !== 'down') return;
    if (key === 'up' || key === 'down' || key === 'left' || key === 'right') {
      Object.assign(this, moveOnTable(key, this.layout, this));
    } else if (key === 'select') {
      const label = this.selectedKey;
      if (label === BACK_SPACE) {
        // Array.from splits by code point, so a character of two UTF-16 units goes whole; empty
        // text stays empty.
        this.typedText = Array.from(this.typedText).slice(0, -1).join('');
      } else if (label === LANGUAGE) {
        const toCyrillic = this.language === 'UZ';
        this.layout = toCyrillic ? cyrillicLayout : latinLayout;
        this.language = toCyrillic ? 'RU' : 'UZ';
      } else if (label === NEXT) {
        this.closeSheet();
      } else {
        this.typedText += label;
      }
      // Passes the whole text, not the change.
      this.onTextChanged(this.typedText);
    }
    this.rebuild();
  }
}
