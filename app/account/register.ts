/** `register`: the details, checked here, then the code sent by SMS, then the new account. */

import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { registerFirst } from './first-reads.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/requests/sms.ts';
import { checkexmob, makeregister } from './account-actions.ts';
import { focusField } from './account-form.ts';
import { logIn } from './log-in.ts';
import { makeOtp, otpMatches } from './otp.ts';
import {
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
import { replyVerdict } from './reply-verdict.ts';

startScreen({ first: registerFirst, start });

/** One visit of the screen. */
interface Visit {
  readonly screen: Screen;
  /** The code of this visit: made once, kept only here, sent only in the SMS. */
  readonly otp: string;
  form: RegisterModel['form'];
  /** Fields that failed a form check: their red border stays while the screen is shown. */
  readonly invalid: Set<DetailsFieldId>;
  /** The details as they passed the checks; the code form hides their fields from then on. */
  details: Details | null;
  readonly makeRegister: (details: Details) => void;
  readonly finalRegtion: (otp: string) => void;
}

function start(screen: Screen): void {
  const visit: Visit = {
    screen,
    otp: makeOtp(),
    form: 'details',
    invalid: new Set(),
    details: null,
    makeRegister: screen.form((_send, details: Details) => makeRegister(visit, details)),
    finalRegtion: screen.form((send, otp: string) => finalRegtion(visit, send, otp)),
  };
  draw(visit);
}

function draw(visit: Visit): void {
  render(
    registerView({
      form: visit.form,
      invalid: visit.invalid,
      makeRegister: visit.makeRegister,
      finalRegtion: visit.finalRegtion,
      checkMob: (mobile) => checkMob(visit.screen, mobile),
    }),
    visit.screen.body,
  );
}

/** Warns about a number that is registered already; it blocks nothing. */
function checkMob(screen: Screen, mobile: string): void {
  screen.request(checkexmob(mobile), (records) => {
    if (!records.some(mobileExists)) return;
    screen.hideLoader();
    void screen
      .alert('Mobile Number Already Exist.')
      .then(() => focusField(detailsFieldId('phone')));
  });
}

async function makeRegister(visit: Visit, details: Details): Promise<void> {
  const failed = firstFailedCheck(details);
  if (failed !== null) {
    if (failed.marksField) {
      visit.invalid.add(failed.field);
      draw(visit);
    }
    await visit.screen.alert(failed.alert);
    focusField(detailsFieldId(failed.field));
    return;
  }
  visit.details = details;
  void sendSms({
    route: 'otp',
    sender: settings.smsOtpSender,
    mobileno: details.phone,
    text: registrationSmsText(visit.otp),
  });
  visit.form = 'code';
  draw(visit);
  // The code form stands where the details were: a second tap on "Register" must not verify.
  visit.screen.guardTaps();
  focusField(OTP_FIELD);
}

async function finalRegtion(visit: Visit, send: FormSend, otp: string): Promise<void> {
  const { details } = visit;
  if (details === null) return;
  if (!otpMatches(otp, visit.otp)) {
    await visit.screen.alert('OTP Wrong. Please Try Again.');
    focusField(OTP_FIELD);
    return;
  }
  send.request(makeregister(registration(details)), (records) => {
    const verdict = replyVerdict(records, registeredId);
    if (verdict === 'refused') void visit.screen.alert(REGISTRATION_REFUSED);
    else if (verdict !== 'none') logIn(visit.screen, verdict.found);
  });
}
