/** `forgot`: the number, a code by SMS, a new password, in four steps that never go back. */

import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { forgotFirst } from './first-reads.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/requests/sms.ts';
import { checkforpasschange, perchangepass } from './account-actions.ts';
import { fieldText } from '../frame/shared/fields.ts';
import { focusField } from './account-form.ts';
import {
  newPasswordProblem,
  NUMBER_NOT_REGISTERED,
  numberRegistered,
  OTP_NOT_MATCHED,
  passwordReset,
  recoverySmsText,
  RESEND_HOLD_MS,
  RESET_REFUSED,
  type ForgotStep,
} from './forgot-logic.ts';
import { FORGOT_FIELDS, forgotView } from './forgot-view.ts';
import { makeOtp, otpMatches } from './otp.ts';
import { replyVerdict } from './reply-verdict.ts';

startScreen({ first: forgotFirst, start });

/** One visit of the screen. */
interface Visit {
  readonly screen: Screen;
  /** Only the newest code counts: every "get password" and "Resend OTP" replaces it. */
  otp: string | null;
  step: ForgotStep;
  readonly getOtpnow: () => void;
  readonly varifyMyotp: () => void;
  readonly changepassword: () => void;
  readonly reSendotp: () => void;
}

function start(screen: Screen): void {
  const visit: Visit = {
    screen,
    otp: null,
    step: 'number',
    getOtpnow: screen.form((send) => getOtpnow(visit, send)),
    varifyMyotp: screen.form(() => varifyMyotp(visit)),
    changepassword: screen.form((send) => changepassword(visit, send)),
    reSendotp: screen.form(() => reSendotp(visit)),
  };
  draw(visit);
}

function draw(visit: Visit): void {
  render(
    forgotView({
      step: visit.step,
      messageLine: visit.screen.messageLine,
      getOtpnow: visit.getOtpnow,
      varifyMyotp: visit.varifyMyotp,
      changepassword: visit.changepassword,
      reSendotp: visit.reSendotp,
      open: (name) => visit.screen.open(name),
    }),
    visit.screen.body,
  );
}

function getOtpnow(visit: Visit, send: FormSend): void {
  visit.otp = makeOtp();
  send.request(checkforpasschange(mobile()), (records) => {
    const verdict = replyVerdict(records, (record) => (numberRegistered(record) ? true : null));
    if (verdict === 'refused') visit.screen.message(NUMBER_NOT_REGISTERED);
    else if (verdict !== 'none') {
      moveTo(visit, 'code', FORGOT_FIELDS.otp);
      void sendCode(visit);
    }
  });
}

function varifyMyotp(visit: Visit): void {
  if (otpMatches(fieldText(FORGOT_FIELDS.otp), visit.otp)) {
    moveTo(visit, 'password', FORGOT_FIELDS.password);
  } else {
    visit.screen.message(OTP_NOT_MATCHED);
  }
}

/** Under way until the new code's SMS has gone out and the double-tap moment has passed. */
async function reSendotp(visit: Visit): Promise<void> {
  visit.otp = makeOtp();
  await Promise.all([
    sendCode(visit),
    new Promise((resolve) => setTimeout(resolve, RESEND_HOLD_MS)),
  ]);
}

function changepassword(visit: Visit, send: FormSend): void {
  const password = fieldText(FORGOT_FIELDS.password);
  const problem = newPasswordProblem(password, fieldText(FORGOT_FIELDS.confirm));
  if (problem !== null) {
    visit.screen.message(problem);
    return;
  }
  send.request(perchangepass(mobile(), password), (records) => {
    // A refusal keeps the step, so that the customer can send the new password again.
    const verdict = replyVerdict(records, (record) => (passwordReset(record) ? true : null));
    if (verdict === 'refused') visit.screen.message(RESET_REFUSED);
    else if (verdict !== 'none') moveTo(visit, 'done');
  });
}

/** The number typed in the first step, read afresh: its field keeps the text while hidden. */
function mobile(): string {
  return fieldText(FORGOT_FIELDS.mobile);
}

function sendCode(visit: Visit): Promise<void> {
  if (visit.otp === null) return Promise.resolve();
  return sendSms({
    route: 'otp',
    sender: settings.smsOtpSender,
    mobileno: mobile(),
    text: recoverySmsText(visit.otp),
  }).then(() => undefined);
}

function moveTo(visit: Visit, step: ForgotStep, focus?: string): void {
  visit.step = step;
  visit.screen.message('');
  draw(visit);
  // The next step stands where this one was: a second tap on its button must not reach it.
  visit.screen.guardTaps();
  if (focus !== undefined) focusField(focus, visit.screen.messageLine);
}
