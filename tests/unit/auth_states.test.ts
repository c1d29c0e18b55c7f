/*
 * Drives the phone entry and code entry states key by key, with the service calls, sign-in and
 * navigation replaced by mocks. typeOn walks the digit pad and presses select; the state then
 * calls its deps, and the tests read the text, colour and busy flag it keeps. Where timing
 * matters, a test holds the answer back in an unresolved promise and releases it later. The code
 * entry tests run on fake timers because that state starts a countdown when it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ProfileAuthPageState } from '../../src/ui/auth/profile_auth_state';
import { CODE_GREEN, CODE_RED, _VerifyCodePageState, counterFormat, type VerifyCodeDeps } from '../../src/ui/auth/verify_code_state';
import { AppTheme } from '../../src/helpers/apptheme';
import type { LogicalKey } from '../../src/toolkit/keys';
import type { Answer } from '../../src/network/catalogue';
import { failed, flush, records, refused } from './fakes';

type Sent = Answer<null>;
type Checked = Answer<string>;
const sent = records(null);

/** Moves to a digit-pad label from "1" and presses select. */
const PATH: Record<string, LogicalKey[]> = {
  '1': [], '2': ['right'], '3': ['left'], '4': ['down'], '5': ['down', 'right'], '6': ['down', 'left'],
  '7': ['up', 'up'], '8': ['up', 'up', 'right'], '9': ['up', 'up', 'left'], BACK_SPACE: ['up'], '0': ['up', 'right'], NEXT: ['up', 'left'],
};

function typeOn(state: { onKey(key: LogicalKey, kind: 'down'): void; row: number; column: number }, ...labels: string[]) {
  for (const label of labels) {
    // PATH is counted from "1", so the focus is put back there before each label. The pad has four
    // rows of three and wraps: up from "1" lands on the last row, and left from there reaches
    // NEXT.
    state.row = 0;
    state.column = 0;
    for (const k of PATH[label]) state.onKey(k, 'down');
    state.onKey('select', 'down');
  }
}

describe('phone entry', () => {
  const page = (answer: Sent = sent) => {
    const deps = { phone: vi.fn(async (_phone: string) => answer), openVerify: vi.fn() };
    return { state: new _ProfileAuthPageState(deps), deps };
  };

  it('formats the number as it is typed; the country code cannot be deleted; a 13th digit is dropped', () => {
    const { state } = page();
    typeOn(state, '9', '0', '1', '2', '3');
    expect(state.phone).toBe('+998 90 123');
    // The country code and nine digits make 12, so the closing 8 is dropped. Twelve deletions then
    // meet nine digits that may go, and +998 stays.
    typeOn(state, '4', '5', '6', '7', '8');
    expect(state.phone).toBe('+998 90 123 45 67');
    typeOn(state, ...Array(12).fill('BACK_SPACE'));
    expect(state.phone).toBe('+998');
  });

  it('sends only a complete number, without blanks, and opens code entry on status 200', async () => {
    const { state, deps } = page();
    // Eight digits after the country code leave the number one short, so NEXT is ignored; the 7
    // completes it. The service gets the number without blanks, while the code page gets the
    // spaced form.
    typeOn(state, '9', '0', '1', '2', '3', '4', '5', '6', 'NEXT');
    expect(deps.phone).not.toHaveBeenCalled();
    typeOn(state, '7', 'NEXT');
    await flush();
    expect(deps.phone).toHaveBeenCalledWith('+998901234567');
    expect(deps.openVerify).toHaveBeenCalledWith('+998 90 123 45 67');
  });

  it.each([
    ['a refusal', refused()],
    ['a failed call', failed],
  ])('%s changes nothing', async (_name, answer) => {
    const { state, deps } = page(answer);
    state.phone = '+998 90 123 45 67';
    await state.sendPhone(state.phone);
    expect(deps.openVerify).not.toHaveBeenCalled();
    expect(state.phone).toBe('+998 90 123 45 67');
  });

  it('the finish key pressed again while the code is asked for sends nothing more; afterwards it sends again', async () => {
    let answer!: (r: Sent) => void;
    const deps = { phone: vi.fn(() => new Promise<Sent>((r) => (answer = r))), openVerify: vi.fn() };
    const state = new _ProfileAuthPageState(deps);
    state.phone = '+998 90 123 45 67';
    // The promise stays open until answer is called, so the second NEXT falls while the request
    // for the same number is running.
    typeOn(state, 'NEXT', 'NEXT');
    expect(deps.phone).toHaveBeenCalledTimes(1);
    answer(refused());
    await flush();
    typeOn(state, 'NEXT');
    expect(deps.phone).toHaveBeenCalledTimes(2);
    answer(sent);
    await flush();
    expect(deps.openVerify).toHaveBeenCalledTimes(1);
  });

  it('a number corrected while its code is asked for: finish sends for the new number, and only its answer opens the code page', async () => {
    const answers: ((r: Sent) => void)[] = [];
    const deps = { phone: vi.fn((_p: string) => new Promise<Sent>((r) => answers.push(r))), openVerify: vi.fn() };
    const state = new _ProfileAuthPageState(deps);
    state.phone = '+998 90 123 45 67';
    typeOn(state, 'NEXT');
    expect(state.busy).toBe(true);
    // Deleting the 7 and typing 8 gives a different number, so NEXT goes through although the
    // first request is still open. Blocking on busy alone would make the user wait for an answer
    // that no longer matters.
    typeOn(state, 'BACK_SPACE', '8', 'NEXT');
    expect(deps.phone.mock.calls.map(([p]) => p)).toEqual(['+998901234567', '+998901234568']);
    // Success for the old number comes first and must open nothing, or the code page would open
    // for a number the user has already corrected.
    answers[0](sent);
    await flush();
    expect(deps.openVerify).not.toHaveBeenCalled();
    answers[1](sent);
    await flush();
    expect(deps.openVerify).toHaveBeenCalledWith('+998 90 123 45 68');
    expect(state.busy).toBe(false);
  });

  it.each([
    ['the service\'s own message', refused("Telefon raqam noto'g'ri"), "Telefon raqam noto'g'ri"],
    ['a refusal without one', refused(), "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring."],
    ['a failed call', failed, "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring."],
  ])('a failed request says so (%s) until the number is changed', async (_n, answer, text) => {
    const { state } = page(answer);
    state.phone = '+998 90 123 45 67';
    typeOn(state, 'NEXT');
    // busy is set synchronously, so it can be seen right after the key press; flush then lets the
    // answer settle.
    expect(state.busy).toBe(true);
    await flush();
    expect([state.busy, state.errorText]).toEqual([false, text]);
    typeOn(state, 'BACK_SPACE');
    expect(state.errorText).toBe('');
  });

  it('wraps the focus: up from "1" is BACK_SPACE, left from "1" is "3"', () => {
    const { state } = page();
    state.onKey('up', 'down');
    expect(state.selectedKey).toBe('BACK_SPACE');
    state.onKey('down', 'down');
    state.onKey('left', 'down');
    expect(state.selectedKey).toBe('3');
  });
});

describe('code verification', () => {
  // Must come before the page is built: the countdown starts with the state, and a timer made on
  // the real clock could not be advanced by the tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const page = (answers: Checked[] = [records('T0K')]) => {
    // Answers are handed out in order, one per check; once they run out, each further check is
    // refused.
    const deps: VerifyCodeDeps = {
      verify: vi.fn(async (_code: string, _id: string, _name: string, _phone: string) => answers.shift() ?? refused()),
      phone: vi.fn(async (_phone: string) => sent),
      deviceInfo: () => ({ buildId: 'B1', model: 'M1' }),
      signIn: vi.fn(),
      navigate: vi.fn(),
    };
    return { state: new _VerifyCodePageState('+998 90 123 45 67', deps), deps };
  };

  it('a code is checked once, however often NEXT is pressed while it is checked', async () => {
    let answer!: (r: Checked) => void;
    const { state, deps } = page();
    (deps.verify as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise<Checked>((r) => (answer = r)));
    // The fourth digit already starts the check, so both NEXT presses arrive while it is running
    // and add nothing.
    typeOn(state, '1', '2', '3', '4', 'NEXT', 'NEXT');
    expect(deps.verify).toHaveBeenCalledTimes(1);
    answer(records('T0K'));
    // Advancing by 0 ms leaves the countdown where it is but lets settled promises run their
    // continuations.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.signIn).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledTimes(1);
  });

  it('counts down from 02:00 to the message, then stops', () => {
    const { state } = page();
    const at = (s: number) => {
      vi.advanceTimersByTime(s * 1000);
      return state.countdownText;
    };
    expect(state.countdownText).toBe('02:00');
    expect(at(1)).toBe('01:59');
    expect(at(59)).toBe('01:00');
    expect(at(1)).toBe('00:59');
    expect(at(58)).toBe('00:01');
    expect(at(1)).toBe("Iltimos ortga qaytib ko'dni qayta yuboring.");
    // The message appears at 120 s with the timer still set; it is cancelled one tick later, so
    // the count drops to 0 at 121 s.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([[0, '00'], [5, '05'], [9, '09'], [10, '10'], [59, '59']])('counterFormat(%i) is %s', (n, text) => {
    expect(counterFormat(n)).toBe(text);
  });

  it('shows the placeholder, then the digits joined by "-"', () => {
    const { state } = page();
    expect(state.codeText).toBe('0-0-0-0');
    typeOn(state, '1');
    expect(state.codeText).toBe('1');
    typeOn(state, '2', '3');
    expect(state.codeText).toBe('1-2-3');
  });

  it('the fourth digit verifies at once with the device and the number without blanks; success signs in', async () => {
    const { state, deps } = page();
    typeOn(state, '1', '2', '3', '4');
    await vi.waitFor(() => expect(deps.navigate).toHaveBeenCalled());
    expect(deps.verify).toHaveBeenCalledWith('1234', 'B1', 'M1', '+998901234567');
    expect(state.codeColor).toBe(CODE_GREEN);
    expect(deps.signIn).toHaveBeenCalledWith('T0K');
  });

  it.each([
    ['a refusal', refused()],
    ['an answer without a session key', records('')],
  ])('%s turns the code red and keeps it', async (_name, answer) => {
    // An answer that succeeds but carries an empty key is treated like a refusal, since there
    // would be nothing to sign in with.
    const { state, deps } = page([answer]);
    typeOn(state, '1', '2', '3', '4');
    await vi.waitFor(() => expect(state.codeColor).toBe(CODE_RED));
    expect(state.enteredCode).toBe('1234');
    expect(deps.signIn).not.toHaveBeenCalled();
  });

  it('after a red code, deleting one digit and typing another sends the new code', async () => {
    const { state, deps } = page([refused(), records('K')]);
    typeOn(state, '1', '2', '3', '4');
    await vi.waitFor(() => expect(state.codeColor).toBe(CODE_RED));
    // BACK_SPACE brings the code down to three digits, so the 5 is again a fourth digit and starts
    // a check without NEXT.
    typeOn(state, 'BACK_SPACE', '5');
    await vi.waitFor(() => expect(deps.navigate).toHaveBeenCalled());
    expect(deps.verify).toHaveBeenLastCalledWith('1235', 'B1', 'M1', '+998901234567');
  });

  it('a fifth digit is ignored, NEXT needs four digits, BACK_SPACE on nothing changes nothing', async () => {
    const { state, deps } = page([failed, failed]);
    typeOn(state, 'BACK_SPACE', 'NEXT');
    expect(state.enteredCode).toBe('');
    expect(deps.verify).not.toHaveBeenCalled();
    typeOn(state, '1', '2', '3', '4', '5');
    expect(state.enteredCode).toBe('1234');
    await vi.advanceTimersByTimeAsync(0); // the fourth digit's check has failed by now
    typeOn(state, 'NEXT');
    // One check comes from the fourth digit and one from NEXT; the ignored 5 started none. A
    // failed call leaves the code open to another try, so NEXT repeats it and the colour stays
    // neutral.
    expect(deps.verify).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(state.codeColor).toBe(AppTheme.text));
  });

  it('a code retyped while the first check is slow is checked too; the old answer does not colour the new code', async () => {
    const { state, deps } = page();
    const answers: ((r: Checked) => void)[] = [];
    (deps.verify as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise<Checked>((r) => answers.push(r)));
    typeOn(state, '1', '2', '3', '4');
    expect(state.busy).toBe(true);
    typeOn(state, 'BACK_SPACE', '5');
    expect((deps.verify as ReturnType<typeof vi.fn>).mock.calls.map(([code]) => code)).toEqual(['1234', '1235']);
    // This refusal is about 1234, but the box now holds 1235, so it must not turn red.
    answers[0](refused());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.codeColor).toBe(AppTheme.text);
    answers[1](records('K'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.codeColor).toBe(CODE_GREEN);
    expect(deps.signIn).toHaveBeenCalledWith('K');
  });

  it.each([
    ['no connection: no colour, the plain error text', failed, AppTheme.text, "Nimadir xato ketdi. Iltimos, qayta urinib ko'ring."],
    ['a wrong code: red, with the service\'s message', refused("Kod noto'g'ri"), CODE_RED, "Kod noto'g'ri"],
  ])('a failed check says so: %s', async (_n, answer, colour, text) => {
    // A refusal is a verdict on the code and colours it; a failed call says nothing about the
    // code, so the error text appears without a colour.
    const { state } = page([answer]);
    typeOn(state, '1', '2', '3', '4');
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.busy, state.codeColor, state.errorText]).toEqual([false, colour, text]);
  });

  it('at 00:00 the finish key asks for a new code for the same number and starts the countdown again; at 00:01 it does not', async () => {
    const { state, deps } = page();
    // NEXT on an empty code at the start does nothing. At 119 s one second is left, so a single
    // digit and NEXT still ask for nothing.
    typeOn(state, 'NEXT');
    vi.advanceTimersByTime(119_000);
    expect(state.countdownText).toBe('00:01');
    typeOn(state, '1', 'NEXT');
    expect(deps.phone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(state.canResend).toBe(true);
    // The box still holds the digit 1. Once the time is up, an incomplete code does not stand in
    // the way: a new one is requested, and its success clears the box and restarts the clock.
    typeOn(state, 'NEXT');
    expect(deps.phone).toHaveBeenCalledWith('+998901234567');
    await vi.advanceTimersByTimeAsync(0);
    expect([state.countdownText, state.enteredCode, state.canResend]).toEqual(['02:00', '', false]);
    vi.advanceTimersByTime(1000);
    expect(state.countdownText).toBe('01:59');
  });

  it('finish pressed twice at 00:00 while the new code is asked for sends one request', async () => {
    const { state, deps } = page();
    let answer!: (r: Sent) => void;
    (deps.phone as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise<Sent>((r) => (answer = r)));
    vi.advanceTimersByTime(120_000);
    typeOn(state, 'NEXT', 'NEXT');
    expect(deps.phone).toHaveBeenCalledTimes(1);
    answer(sent);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.countdownText).toBe('02:00');
  });

  it.each([
    // the service said no to 1234: checking it again cannot succeed, so a new code is asked for and the box cleared
    ['a code already refused asks for a new code', [refused("Kod noto'g'ri")], 1, 1, ''],
    // no answer about 1234 came: it may still be right, so it is checked again
    ['a code not yet judged is checked again', [failed, refused()], 2, 0, '1234'],
  ])('at 00:00 the finish key on a full code: %s', async (_n, answers, checks, newCodes, left) => {
    const { state, deps } = page(answers);
    typeOn(state, '1', '2', '3', '4');
    // The first check has to be settled before the clock moves on, because its outcome decides
    // what NEXT does at 00:00.
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersByTime(120_000);
    typeOn(state, 'NEXT');
    await vi.advanceTimersByTimeAsync(0);
    // Read in order: checks made, new codes requested, digits left. After a refusal that is 1, 1
    // and an empty box; after a failed call 2, 0 and 1234.
    expect([(deps.verify as ReturnType<typeof vi.fn>).mock.calls.length, (deps.phone as ReturnType<typeof vi.fn>).mock.calls.length, state.enteredCode])
      .toEqual([checks, newCodes, left]);
  });

  it('cancels the countdown when the page goes', () => {
    const { state } = page();
    // Without close the countdown timer would go on ticking for a page that is gone.
    state.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
