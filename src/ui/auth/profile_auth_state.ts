import type { Catalogue } from '../../network/catalogue';
import { BACK_SPACE, NEXT } from '../../helpers/keyboard_layouts';
import { plainPhone, setphoneNumberFormat } from '../../utils/utils';
import { DigitPadOwner } from './digit_pad_owner';
import { failureText } from './failure_text';

export interface ProfileAuthDeps extends Pick<Catalogue, 'phone'> {
  /** Opens the code entry page for the formatted number. */
  openVerify(phone: string): void;
}

/** Phone entry: a +998 number typed on the digit pad. */
export class _ProfileAuthPageState extends DigitPadOwner {
  phone = '+998';
  /** A code is being asked for: the page shows it is busy. */
  busy = false;
  /** Why the last request failed, shown under the number; empty when nothing failed. */
  errorText = '';
  /** The number whose code is being asked for: finish again on the same number sends nothing more. */
  private sendingFor: string | null = null;
  /** Counts the requests: only the latest one's answer acts. */
  private sent = 0;

  constructor(private readonly deps: ProfileAuthDeps) {
    super();
  }

  protected onLabel(label: string): void {
    const digits = this.phone.replace(/[ +]/g, '');
    if (label === BACK_SPACE) {
      if (digits !== '') this.phone = setphoneNumberFormat(digits.slice(0, -1));
      this.errorText = '';
    } else if (label === NEXT) {
      void this.sendPhone(this.phone);
    } else {
      this.phone = setphoneNumberFormat(digits + label);
      this.errorText = '';
    }
  }

  /**
   * Sends a complete number; success opens the code entry page for the number
   * the code went to. A finish on a number changed meanwhile sends for that
   * number, and the earlier request's answer is then ignored.
   */
  async sendPhone(phone: string): Promise<void> {
    if (phone.length !== 17 || phone === this.sendingFor) return;
    const mine = ++this.sent;
    this.sendingFor = phone;
    this.busy = true;
    this.errorText = '';
    this.rebuild();
    const answer = await this.deps.phone(plainPhone(phone));
    if (this.isClosed || mine !== this.sent) return;
    this.sendingFor = null;
    this.busy = false;
    if (answer.kind === 'records') this.deps.openVerify(phone);
    else this.errorText = failureText(answer);
    this.rebuild();
  }
}
