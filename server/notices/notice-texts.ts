/** The texts of the shop's notices unless settings give others (`RESET_NOTICE_SMS`, ...). */
import type { NoticeTexts } from '../actions/action.ts';

export const DEFAULT_NOTICE_TEXTS: NoticeTexts = {
  passwordReset:
    'Kestrow Jewellers: the password of your account was just changed. If this was not you, call us.',
  phoneChange:
    'Kestrow Jewellers: the mobile number of your account was just changed. If this was not you, call us.',
};
