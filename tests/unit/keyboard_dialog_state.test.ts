/*
 * Drives the on-screen keyboard's state object without any view and checks the focused key, the
 * language and the text it hands out. Each test builds its own state through one helper, whose
 * callback collects every reported text in order, so the assertions cover how often a report comes
 * as well as what it says. Row 3 is the shared bottom row: blank, language switch, delete, zero
 * and "NEXT" in columns 0 to 4.
 */
import { describe, expect, it, vi } from 'vitest';
import { _KeyboardDialogState } from '../../src/ui/search_page/keyboard_dialog_state';
import type { LogicalKey } from '../../src/toolkit/keys';

function sheet() {
  const reported: string[] = [];
  const close = vi.fn();
  const state = new _KeyboardDialogState((t) => reported.push(t), close);
  // Sends key-downs only, never a release, so each listed key counts as one separate step.
  const press = (...keys: LogicalKey[]) => keys.forEach((k) => state.onKey(k, 'down'));
  return { state, reported, close, press };
}

describe('keyboard sheet', () => {
  it('opens on Q of the Latin table with an empty text', () => {
    const { state } = sheet();
    expect([state.selectedKey, state.language, state.typedText]).toEqual(['Q', 'UZ', '']);
  });

  it('appends letters, digits and blanks and reports the whole text after each select', () => {
    const { press, reported } = sheet();
    press('select', 'right', 'select', 'up', 'select', 'select', 'left', 'left', 'left', 'select');
    // Q, W, the space key (up from W), a second blank, then left three times wraps round to BACK_SPACE
    expect(reported).toEqual(['Q', 'QW', 'QW ', 'QW  ', 'QW ']);
  });

  it('deletes the last character, and an empty text stays empty but is reported', () => {
    const { state, press, reported } = sheet();
    state.row = 3;
    state.column = 2; // BACK_SPACE
    press('select');
    expect(reported).toEqual(['']);
    // The last letter is Cyrillic after a Latin one: deletion must work on a text typed across
    // both tables.
    state.typedText = 'AБ';
    press('select');
    expect(reported).toEqual(['', 'A']);
  });

  it('switches the table both ways, keeps the focus on the key and reports the unchanged text', () => {
    const { state, press, reported } = sheet();
    state.typedText = 'X';
    state.row = 3;
    state.column = 1;
    press('select');
    expect([state.language, state.layout[0][0], state.selectedKey]).toEqual(['RU', 'Й', 'LANGUAGE']);
    // Up from the switch lands on the key where Latin has N, which is Т here, and Down leads back
    // to the switch. The second switch therefore reports "XТ" once more.
    press('up', 'select');
    expect(reported.at(-1)).toBe('XТ');
    press('down', 'select');
    expect(state.language).toBe('UZ');
    expect(reported).toEqual(['X', 'XТ', 'XТ']);
  });

  it('"NEXT" closes the sheet and still reports the text', () => {
    const { state, press, close, reported } = sheet();
    state.typedText = 'AB';
    state.row = 3;
    state.column = 4;
    press('select');
    expect(close).toHaveBeenCalledTimes(1);
    expect(reported).toEqual(['AB']);
  });

  it('the pointer marks the key it is over, in either table; the arrows and select go on from there', () => {
    const { state, press, reported } = sheet();
    state.pointAt('K');
    expect(state.selectedKey).toBe('K');
    press('right', 'select');
    expect(reported).toEqual(['L']);
    state.pointAt('NEXT');
    press('left');
    expect(state.selectedKey).toBe('0');
    state.pointAt('LANGUAGE');
    press('select');
    state.pointAt('Ж'); // not on either table: nothing moves
    expect(state.selectedKey).toBe('LANGUAGE');
    state.pointAt('Д');
    expect(state.selectedKey).toBe('Д');
  });

  it('acts on key-down only: holding a key moves one step, releases change nothing', () => {
    const { state, reported } = sheet();
    state.onKey('right', 'down');
    // Only the first event moves, Q to W. If repeats counted, the focus would be three keys along.
    state.onKey('right', 'repeat');
    state.onKey('right', 'repeat');
    state.onKey('right', 'up');
    state.onKey('select', 'up');
    expect(state.selectedKey).toBe('W');
    expect(reported).toEqual([]);
  });
});
