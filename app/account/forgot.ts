import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/sms.ts';
import { checkforpasschange, perchangepass } from './account-actions.ts';
import { fieldText, focusField } from './account-form.ts';
import {
  newPasswordProblem,
  NUMBER_NOT_REGISTERED,
  numberRegistered,
  OTP_NOT_MATCHED,
  recoverySmsText,
  type ForgotStep,
} from './forgot-logic.ts';
import { FORGOT_FIELDS, forgotView } from './forgot-view.ts';
import { makeOtp, otpMatches } from './otp.ts';

class Recovering {
  /** Only the newest code counts: every "get password" and "Resend OTP" replaces it. */
  #otp: string | null = null;
  #step: ForgotStep = 'number';

  readonly #getOtpnow: () => void;
  readonly #varifyMyotp: () => void;
  readonly #changepassword: () => void;

  constructor(readonly screen: Screen) {
    this.#getOtpnow = screen.form((send) => this.getOtpnow(send));
    this.#varifyMyotp = screen.form(() => this.varifyMyotp());
    this.#changepassword = screen.form((send) => this.changepassword(send));
  }

  draw(): void {
    render(
      forgotView({
        step: this.#step,
        messageLine: this.screen.messageLine,
        getOtpnow: this.#getOtpnow,
        varifyMyotp: this.#varifyMyotp,
        reSendotp: () => this.reSendotp(),
        changepassword: this.#changepassword,
        open: (name) => this.screen.open(name),
      }),
      this.screen.body,
    );
  }

  getOtpnow(send: FormSend): void {
    this.#otp = makeOtp();
    send.request(checkforpasschange(this.#mobile()), (records) => {
      for (const record of records) {
        if (numberRegistered(record)) {
          this.#moveTo('code', FORGOT_FIELDS.otp);
          this.#sendCode();
          return;
        }
        this.screen.message(NUMBER_NOT_REGISTERED);
      }
    });
  }

  varifyMyotp(): void {
    if (otpMatches(fieldText(FORGOT_FIELDS.otp), this.#otp)) {
      this.#moveTo('password', FORGOT_FIELDS.password);
    } else {
      this.screen.message(OTP_NOT_MATCHED);
    }
  }

  reSendotp(): void {
    this.#otp = makeOtp();
    this.#sendCode();
  }

  changepassword(send: FormSend): void {
    const password = fieldText(FORGOT_FIELDS.password);
    const problem = newPasswordProblem(password, fieldText(FORGOT_FIELDS.confirm));
    if (problem !== null) {
      this.screen.message(problem);
      return;
    }
    send.request(perchangepass(this.#mobile(), password), (records) => {
      if (records.length > 0) this.#moveTo('done');
    });
  }

  /** The number typed in the first step, read afresh: its field keeps the text while hidden. */
  #mobile(): string {
    return fieldText(FORGOT_FIELDS.mobile);
  }

  #sendCode(): void {
    if (this.#otp === null) return;
    sendSms({
      route: 'otp',
      sender: settings.smsOtpSender,
      mobileno: this.#mobile(),
      text: recoverySmsText(this.#otp),
    });
  }

  #moveTo(step: ForgotStep, focus?: string): void {
    this.#step = step;
    this.screen.message('');
    this.draw();
    if (focus !== undefined) focusField(focus);
  }
}

startScreen('forgot', {
  start(screen) {
    new Recovering(screen).draw();
  },
});
