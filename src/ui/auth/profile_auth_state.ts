import type { HttpResult } from '../../network/http_result';
import { MainModel } from '../../network/main_model';
import { BACK_SPACE, NEXT } from '../../helpers/widgets/keyboard_layouts';
import { setphoneNumberFormat } from '../../utils/utils';
import { log } from '../../utils/log';
import { DigitPadOwner } from './digit_pad_owner';

export interface ProfileAuthDeps {
  sendPhone(phone: string): Promise<HttpResult>;
  /** Opens the code entry page for the formatted number. */
  openVerify(phone: string): void;
}

/** Phone entry: a +998 number typed on the digit pad. */
export class _ProfileAuthPageState extends DigitPadOwner {
  phone = '+998';
  /** Set while the code is being asked for: a second press of the finish key sends nothing. */
  private sending = false;

  constructor(private readonly deps: ProfileAuthDeps) {
    super();
  }

  protected onLabel(label: string): void {
    const digits = this.phone.replace(/[ +]/g, '');
    if (label === BACK_SPACE) {
      if (digits !== '') this.phone = setphoneNumberFormat(digits.slice(0, -1));
    } else if (label === NEXT) {
      void this.sendPhone(this.phone);
    } else {
      this.phone = setphoneNumberFormat(digits + label);
    }
  }

  /** Sends a complete number; success opens the code entry page. */
  async sendPhone(phone: string): Promise<void> {
    if (phone.length !== 17 || this.sending) return;
    let result: HttpResult;
    this.sending = true;
    try {
      result = await this.deps.sendPhone(phone.replace(/[ ()]/g, ''));
    } catch (error) {
      log(`phone request: ${(error as Error).message}`);
      return;
    } finally {
      this.sending = false;
    }
    if (this.isClosed) return;
    if (MainModel.of(result)?.status === 200) this.deps.openVerify(this.phone);
  }
}
