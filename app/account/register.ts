import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/sms.ts';
import { checkexmob, makeregister } from './account-actions.ts';
import { fieldText, focusField } from './account-form.ts';
import { writeLoginId } from './login-state.ts';
import { makeOtp, otpMatches } from './otp.ts';
import {
  DETAILS_FIELDS,
  firstFailedCheck,
  mobileExists,
  REGISTRATION_REFUSED,
  registeredId,
  registration,
  registrationSmsText,
  type Details,
  type DetailsFieldId,
} from './register-logic.ts';
import { detailsFieldId, OTP_FIELD, registerView, type RegisterModel } from './register-view.ts';

class Registering {
  /** The code of this visit: made once, kept only here, sent only in the SMS. */
  readonly #otp = makeOtp();
  #form: RegisterModel['form'] = 'details';
  readonly #invalid = new Set<DetailsFieldId>();

  readonly #makeRegister: () => void;
  readonly #finalRegtion: () => void;

  constructor(readonly screen: Screen) {
    this.#makeRegister = screen.form(() => this.makeRegister());
    this.#finalRegtion = screen.form((send) => this.finalRegtion(send));
  }

  draw(): void {
    render(
      registerView({
        form: this.#form,
        invalid: this.#invalid,
        makeRegister: this.#makeRegister,
        finalRegtion: this.#finalRegtion,
        checkMob: () => this.checkMob(),
      }),
      this.screen.body,
    );
  }

  /** Warns about a number that is registered already; it blocks nothing. */
  checkMob(): void {
    this.screen.request(checkexmob(fieldText(detailsFieldId('phone'))), (records) => {
      if (!records.some(mobileExists)) return;
      this.screen.hideLoader();
      void this.screen
        .alert('Mobile Number Already Exist.')
        .then(() => focusField(detailsFieldId('phone')));
    });
  }

  async makeRegister(): Promise<void> {
    const details = this.#details();
    const failed = firstFailedCheck(details);
    if (failed !== null) {
      if (failed.marksField) {
        this.#invalid.add(failed.field);
        this.draw();
      }
      await this.screen.alert(failed.alert);
      focusField(detailsFieldId(failed.field));
      return;
    }
    sendSms({
      route: 'otp',
      sender: settings.smsOtpSender,
      mobileno: details.phone,
      text: registrationSmsText(this.#otp),
    });
    this.#form = 'code';
    this.draw();
    focusField(OTP_FIELD);
  }

  async finalRegtion(send: FormSend): Promise<void> {
    if (!otpMatches(fieldText(OTP_FIELD), this.#otp)) {
      await this.screen.alert('OTP Wrong. Please Try Again.');
      focusField(OTP_FIELD);
      return;
    }
    send.request(makeregister(registration(this.#details())), (records) => {
      for (const record of records) {
        const id = registeredId(record);
        if (id !== null) {
          writeLoginId(id);
          this.screen.open('my-acount');
          return;
        }
      }
      if (records.length > 0) void this.screen.alert(REGISTRATION_REFUSED);
    });
  }

  #details(): Details {
    const details = {} as Record<DetailsFieldId, string>;
    for (const field of DETAILS_FIELDS) details[field.id] = fieldText(detailsFieldId(field.id));
    return details;
  }
}

startScreen('register', {
  start(screen) {
    new Registering(screen).draw();
  },
});
