/** `forgot`: the number, a code by SMS, a new password, in four steps that never go back. */

import { render } from 'lit-html';
import { startScreen, type FormSend, type Screen } from '../frame/screen.ts';
import { forgotFirst } from './first-reads.ts';
import { settings } from '../frame/settings.ts';
import { sendSms } from '../frame/requests/sms.ts';
import { checkforpasschange, perchangepass } from './account-actions.ts';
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
import { FORGOT_FIELDS, forgotView, type NewPasswordFields } from './forgot-view.ts';
import { makeOtp, otpMatches } from './otp.ts';
import { replyVerdict } from './reply-verdict.ts';

startScreen({ first: forgotFirst, start });

/** One visit of the screen. */
interface Visit {
  readonly screen: Screen;
  /** Only the newest code counts: every "get password" and "Resend OTP" replaces it. */
  otp: string | null;
  /**
   * The number of the last "get password": the one the shop checked, which the code goes to and
   * the new password is for (its field cannot change once its step has gone).
   */
  mobile: string;
  step: ForgotStep;
  readonly getOtpnow: (mobile: string) => void;
  readonly varifyMyotp: (otp: string) => void;
  readonly changepassword: (fields: NewPasswordFields) => void;
  readonly reSendotp: () => void;
}

function start(screen: Screen): void {
  const visit: Visit = {
    screen,
    otp: null,
    mobile: '',
    step: 'number',
    getOtpnow: screen.form((send, mobile: string) => getOtpnow(visit, send, mobile)),
    varifyMyotp: screen.form((_send, otp: string) => varifyMyotp(visit, otp)),
    changepassword: screen.form((send, fields: NewPasswordFields) =>
      changepassword(visit, send, fields),
    ),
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

function getOtpnow(visit: Visit, send: FormSend, mobile: string): void {
  visit.otp = makeOtp();
  visit.mobile = mobile;
  send.request(checkforpasschange(mobile), (records) => {
    const verdict = replyVerdict(records, (record) => (numberRegistered(record) ? true : null));
    if (verdict === 'refused') visit.screen.message(NUMBER_NOT_REGISTERED);
    else if (verdict !== 'none') {
      moveTo(visit, 'code', FORGOT_FIELDS.otp);
      void sendCode(visit);
    }
  });
}

function varifyMyotp(visit: Visit, otp: string): void {
  if (otpMatches(otp, visit.otp)) {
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

function changepassword(visit: Visit, send: FormSend, fields: NewPasswordFields): void {
  const { password } = fields;
  const problem = newPasswordProblem(password, fields.confirm);
  if (problem !== null) {
    visit.screen.message(problem);
    return;
  }
  send.request(perchangepass(visit.mobile, password), (records) => {
    // A refusal keeps the step, so that the customer can send the new password again.
    const verdict = replyVerdict(records, (record) => (passwordReset(record) ? true : null));
    if (verdict === 'refused') visit.screen.message(RESET_REFUSED);
    else if (verdict !== 'none') moveTo(visit, 'done');
  });
}

function sendCode(visit: Visit): Promise<void> {
  if (visit.otp === null) return Promise.resolve();
  return sendSms({
    route: 'otp',
    sender: settings.smsOtpSender,
    mobileno: visit.mobile,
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
