import type { Catalogue } from '../../network/catalogue';
import { AppTheme } from '../../helpers/apptheme';
import { BACK_SPACE, NEXT } from '../../helpers/keyboard_layouts';
import type { DeviceInfo } from '../../platform/device_info';
import { DigitPadOwner } from './digit_pad_owner';
import { failureText } from './failure_text';
import { plainPhone } from '../../utils/utils';

/** The code's colours after an answer (named with the palette). */
export { CODE_GREEN, CODE_RED } from '../../helpers/colors';
import { CODE_GREEN, CODE_RED } from '../../helpers/colors';
import { t } from '../../utils/texts';

/** `phone` asks for a new code for the same number. */
export interface VerifyCodeDeps extends Pick<Catalogue, 'verify' | 'phone'> {
  deviceInfo(): DeviceInfo;
  /** Keeps the token: the process-wide value and the credential store (not waited for). */
  signIn(token: string): void;
  /** Leaves a stack of one new search page. */
  navigate(): void;
}

/** "0" before a single digit: 5 -> "05", 42 -> "42". */
export function counterFormat(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Code entry: four digits against a two-minute countdown. */
export class _VerifyCodePageState extends DigitPadOwner {
  seconds = 120;
  timer: ReturnType<typeof setInterval> | undefined;
  codeColor = AppTheme.text;
  enteredCode = '';
  /** A code is being checked, or a new one asked for: the page shows it is busy. */
  busy = false;
  /** Why the last request failed, shown under the code; empty when nothing failed. */
  errorText = '';
  /** Counts the requests: an answer acts only while it is the latest and its code is still the one entered. */
  private sent = 0;
  /** The code whose check is on its way. */
  private checking: string | null = null;
  /** The service has said the code in the box is wrong: checking it again cannot succeed. */
  private rejected = false;

  constructor(
    /** The number the code was sent to, as shown; the check is made with it. */
    readonly phone: string,
    private readonly deps: VerifyCodeDeps,
  ) {
    super();
    this.verifyCodeTime();
  }

  verifyCodeTime(): void {
    clearInterval(this.timer);
    this.seconds = 120;
    this.timer = setInterval(() => {
      if (this.seconds < 1) clearInterval(this.timer);
      else this.seconds -= 1;
      this.rebuild();
    }, 1000);
  }

  get countdownText(): string {
    if (this.seconds <= 0) return t('codeExpired');
    return `${counterFormat(Math.trunc(this.seconds / 60))}:${counterFormat(this.seconds % 60)}`;
  }

  /** At 00:00 a new code can be had from here: the finish key asks for it. */
  get canResend(): boolean {
    return this.seconds <= 0;
  }

  get codeText(): string {
    return this.enteredCode === '' ? '0-0-0-0' : this.enteredCode.split('').join('-');
  }

  protected onLabel(label: string): void {
    if (label === BACK_SPACE) {
      this.enteredCode = this.enteredCode.slice(0, -1);
      this.codeChanged();
    } else if (label === NEXT) {
      // at 00:00 a code already refused is not sent again: a new one is asked for instead
      if (this.canResend && (this.enteredCode.length < 4 || this.rejected)) void this.resendCode();
      else if (this.enteredCode.length === 4) void this.verifyPhone();
    } else if (this.enteredCode.length < 4) {
      this.enteredCode += label;
      this.codeChanged();
      if (this.enteredCode.length === 4) void this.verifyPhone();
    }
  }

  /** A code being typed again is neither right nor wrong yet, and a check still on its way is not for it. */
  private codeChanged(): void {
    this.codeColor = AppTheme.text;
    this.errorText = '';
    this.rejected = false;
    this.sent += 1;
    this.busy = false;
    this.checking = null;
  }

  /** Checks the code entered; every completed code is checked, and an answer acts only on the code it was for. */
  async verifyPhone(): Promise<void> {
    const code = this.enteredCode;
    // the code on its way already is not sent twice
    if (this.busy && code === this.checking) return;
    this.checking = code;
    const mine = ++this.sent;
    const device = this.deps.deviceInfo();
    this.busy = true;
    this.errorText = '';
    this.rebuild();
    const answer = await this.deps.verify(code, device.buildId, device.model, plainPhone(this.phone));
    if (this.isClosed || mine !== this.sent || code !== this.enteredCode) return;
    this.busy = false;
    this.checking = null;
    if (answer.kind === 'failed') {
      // no answer about the code: it is neither right nor wrong
      this.errorText = failureText(answer);
      this.rebuild();
      return;
    }
    if (answer.kind === 'records' && answer.records !== '') {
      this.codeColor = CODE_GREEN;
      this.rebuild();
      this.deps.signIn(answer.records);
      this.deps.navigate();
    } else {
      this.codeColor = CODE_RED;
      this.rejected = true;
      if (answer.kind === 'refused') this.errorText = failureText(answer);
      this.rebuild();
    }
  }

  /** Asks for a new code for the same number; on success the box is cleared and the countdown starts again. */
  async resendCode(): Promise<void> {
    if (this.busy) return;
    const mine = ++this.sent;
    this.busy = true;
    this.errorText = '';
    this.rebuild();
    const answer = await this.deps.phone(plainPhone(this.phone));
    if (this.isClosed || mine !== this.sent) return;
    this.busy = false;
    if (answer.kind === 'records') {
      this.enteredCode = '';
      this.codeColor = AppTheme.text;
      this.rejected = false;
      this.verifyCodeTime();
    } else this.errorText = failureText(answer);
    this.rebuild();
  }

  /** The page leaves the screen for good. */
  close(): void {
    clearInterval(this.timer);
    super.close();
  }
}
