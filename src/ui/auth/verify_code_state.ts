import type { HttpResult } from '../../network/http_result';
import { MainModel } from '../../network/main_model';
import { asText, at } from '../../network/json';
import { AppTheme } from '../../helpers/apptheme';
import { BACK_SPACE, NEXT } from '../../helpers/widgets/keyboard_layouts';
import type { DeviceInfo } from '../../platform/device_info';
import { log } from '../../utils/log';
import { DigitPadOwner } from './digit_pad_owner';

export const CODE_GREEN = 0xff4ef655;
export const CODE_RED = 0xffee6666;

export interface VerifyCodeDeps {
  verifyPhone(code: string, deviceId: string, deviceName: string, phone: string): Promise<HttpResult>;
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
  /** Set while a code is being checked: it is sent once. */
  private verifying = false;

  constructor(
    readonly phone: string,
    private readonly deps: VerifyCodeDeps,
  ) {
    super();
    this.verifyCodeTime();
  }

  verifyCodeTime(): void {
    this.seconds = 120;
    this.timer = setInterval(() => {
      if (this.seconds < 1) clearInterval(this.timer);
      else this.seconds -= 1;
      this.rebuild();
    }, 1000);
  }

  get countdownText(): string {
    if (this.seconds <= 0) return "Iltimos ortga qaytib ko'dni qayta yuboring.";
    return `${counterFormat(Math.trunc(this.seconds / 60))}:${counterFormat(this.seconds % 60)}`;
  }

  get codeText(): string {
    return this.enteredCode === '' ? '0-0-0-0' : this.enteredCode.split('').join('-');
  }

  protected onLabel(label: string): void {
    if (label === BACK_SPACE) {
      this.enteredCode = this.enteredCode.slice(0, -1);
    } else if (label === NEXT) {
      if (this.enteredCode.length === 4) void this.verifyPhone();
    } else if (this.enteredCode.length < 4) {
      this.enteredCode += label;
      if (this.enteredCode.length === 4) void this.verifyPhone();
    }
  }

  async verifyPhone(): Promise<void> {
    if (this.verifying) return;
    const device = this.deps.deviceInfo();
    let result: HttpResult;
    this.verifying = true;
    try {
      result = await this.deps.verifyPhone(this.enteredCode, device.buildId, device.model, this.phone.replace(/ /g, ''));
    } catch (error) {
      log(`verification: ${(error as Error).message}`);
      return;
    } finally {
      this.verifying = false;
    }
    if (this.isClosed) return;
    const envelope = MainModel.of(result);
    if (!envelope) return;
    const raw = at(envelope.data, 'auth_key');
    const key = raw === undefined || raw === null ? '' : asText(raw);
    if (envelope.status === 200 && key !== '') {
      this.codeColor = CODE_GREEN;
      this.rebuild();
      this.deps.signIn(key);
      this.deps.navigate();
    } else {
      this.codeColor = CODE_RED;
      this.rebuild();
    }
  }

  /** The page leaves the screen for good. */
  close(): void {
    clearInterval(this.timer);
    super.close();
  }
}
