import { isChinaFlavor } from '../shared/flavor/appFlavor';
import { OtpChannel } from '../backend/otpChannel';
import type { OtpTarget } from '../backend/authApi';
import {
  GoogleReauthRequired,
  GoogleSignInCanceled,
  GoogleSignInNotConfigured,
} from '../backend/signInErrors';
import type { DialCountry } from './dialCountries';

/** Which sign-in methods the build offers. */
export interface LoginOptions {
  readonly emailEnabled: boolean;
  readonly mobileEnabled: boolean;
  readonly googleEnabled: boolean;
  /** No flavour offers Apple sign-in, so the page has no Apple button. */
  readonly appleEnabled: false;
}

export function loginOptions(chinaFlavor: boolean): LoginOptions {
  return {
    emailEnabled: true,
    mobileEnabled: chinaFlavor,
    googleEnabled: !chinaFlavor,
    appleEnabled: false,
  };
}

export const maxEmailLength = 254;
// One "@" splits the address, so no part of the pattern can match the same text two ways and
// the check stays linear however long the text.
const emailParts = /^[^@\s]+@([^@\s]+)$/;
const mainlandMobilePattern = /^\+86[1]\d{10}$/;
const internationalPattern = /^\+[1-9]\d{7,14}$/;

export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length > maxEmailLength) return false;
  // The domain holds a dot with text on both sides.
  return emailParts.exec(trimmed)?.[1]?.slice(1, -1).includes('.') === true;
}

/** A "+"-prefixed international number; with `isCN`, or in the china flavour, by the
 * mainland rules (a national prefix 0, a written-out 86, and +86 all lead to +86). */
export function normalizePhoneNumber(
  text: string,
  isCN: boolean,
  chinaFlavor: boolean = isChinaFlavor(),
): string {
  let number = text.trim().replace(/[^0-9+]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (!isCN && !chinaFlavor) return number.startsWith('+') ? number : `+${number}`;
  if (number.startsWith('+86')) number = number.slice(3);
  else if (number.startsWith('86') && number.length > 11) number = number.slice(2);
  if (number.startsWith('0')) number = number.slice(1);
  return `+86${number}`;
}

export function isValidPhoneNumber(
  text: string,
  isCN: boolean,
  chinaFlavor: boolean = isChinaFlavor(),
): boolean {
  const number = normalizePhoneNumber(text, isCN, chinaFlavor);
  return (isCN || chinaFlavor ? mainlandMobilePattern : internationalPattern).test(number);
}

/** The failure's text form without one leading "Exception: ". */
export function stripExceptionPrefix(error: unknown): string {
  // A plain failure shows its message alone, an empty one included.
  if (error instanceof Error && error.name === 'Exception') return error.message;
  const text = String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

export function languageButtonLabel(languageCode: string): string {
  return languageCode === 'zh' ? '中文' : 'EN';
}

/** What the code login is addressed to: the fields as they stand. */
export interface LoginTargetInput {
  readonly channel: OtpChannel;
  readonly email: string;
  readonly mobile: string;
  readonly country: DialCountry;
  readonly chinaFlavor: boolean;
}

function isChinaCountry(country: DialCountry): boolean {
  return country.isoCode === 'CN';
}

/** The message under the shown field, or none. The mobile field's own text is validated. */
export function validateLoginTarget(input: LoginTargetInput, zh: boolean): string | null {
  if (input.channel === OtpChannel.email) {
    const email = input.email.trim();
    if (email === '') return zh ? '请输入邮箱' : 'Enter email';
    if (!isValidEmail(email)) return zh ? '请输入有效邮箱' : 'Enter a valid email';
    return null;
  }
  const mobile = input.mobile.trim();
  if (mobile === '') return zh ? '请输入手机号' : 'Enter mobile number';
  if (!isValidPhoneNumber(mobile, isChinaCountry(input.country), input.chinaFlavor)) {
    return zh ? '请输入有效手机号' : 'Enter a valid mobile number';
  }
  return null;
}

/** The address the code goes to and is verified for. For China it is exactly the number that
 * was validated; joining the dial code first would strip a written-out 86 only once. */
export function loginTargetAddress(input: LoginTargetInput): string {
  if (input.channel === OtpChannel.email) return input.email.trim();
  return isChinaCountry(input.country)
    ? normalizePhoneNumber(input.mobile, true, input.chinaFlavor)
    : normalizePhoneNumber(input.country.dialCode + input.mobile, false, input.chinaFlavor);
}

export function otpTargetOf(channel: OtpChannel, address: string): OtpTarget {
  return channel === OtpChannel.email ? { email: address } : { mobileNum: address };
}

function withFallback(error: unknown, fallback: string): string {
  const text = stripExceptionPrefix(error);
  return text === '' ? fallback : text;
}

export function googleSignInErrorText(error: unknown, zh: boolean): string {
  if (error instanceof GoogleSignInCanceled) {
    return zh ? '已取消 Google 登录。' : 'Google sign-in was canceled.';
  }
  if (error instanceof GoogleSignInNotConfigured) {
    return zh
      ? '当前版本尚未配置 Google 登录。'
      : 'Google sign-in is not configured for this build.';
  }
  if (error instanceof GoogleReauthRequired) {
    return zh
      ? 'Google 无法完成本次登录。若同意屏幕处于 Testing，请把此 Google 账号加为测试用户；若为 Internal，请使用该组织的 Workspace 账号。'
      : error.message;
  }
  return withFallback(
    error,
    zh ? 'Google 登录失败，请重试。' : 'Google sign-in failed. Please try again.',
  );
}

/** What the login page holds between renders. */
export interface LoginForm {
  readonly channel: OtpChannel;
  readonly country: DialCountry;
  readonly email: string;
  readonly mobile: string;
  readonly code: string;
  readonly fieldError: string | null;
  /** A code check or a Google sign-in is running. */
  readonly isBusy: boolean;
  readonly isSendingCode: boolean;
  readonly codeSent: boolean;
  readonly errorText: string | null;
  readonly infoText: string | null;
}

export function initialLoginForm(country: DialCountry): LoginForm {
  return {
    channel: OtpChannel.email,
    country,
    email: '',
    mobile: '',
    code: '',
    fieldError: null,
    isBusy: false,
    isSendingCode: false,
    codeSent: false,
    errorText: null,
    infoText: null,
  };
}

export type LoginFormEvent =
  | { readonly type: 'channel'; readonly channel: OtpChannel }
  | { readonly type: 'country'; readonly country: DialCountry }
  | { readonly type: 'email' | 'mobile' | 'code'; readonly text: string }
  | { readonly type: 'refused'; readonly error: string }
  | { readonly type: 'fieldChecked'; readonly fieldError: string | null }
  | { readonly type: 'sending' }
  | { readonly type: 'sent'; readonly info: string }
  | { readonly type: 'sendEnded' }
  | { readonly type: 'signingIn'; readonly keepInfo: boolean }
  | { readonly type: 'signInEnded' }
  | { readonly type: 'failed'; readonly error: string };

/** The login page's changes: typing, the channel switch, and the steps of a send or sign-in. */
export function loginFormReducer(form: LoginForm, event: LoginFormEvent): LoginForm {
  switch (event.type) {
    case 'channel':
      // A switch forgets the sent code but not the countdown or the typed addresses.
      if (event.channel === form.channel) return form;
      return {
        ...form,
        channel: event.channel,
        codeSent: false,
        errorText: null,
        infoText: null,
        code: '',
        fieldError: null,
      };
    case 'country':
      return { ...form, country: event.country };
    case 'email':
    case 'mobile':
    case 'code':
      return { ...form, [event.type]: event.text };
    case 'refused':
    case 'failed':
      return { ...form, errorText: event.error };
    case 'fieldChecked':
      return { ...form, fieldError: event.fieldError };
    case 'sending':
      return { ...form, isSendingCode: true, errorText: null, infoText: null };
    case 'sent':
      return { ...form, codeSent: true, infoText: event.info };
    case 'sendEnded':
      return { ...form, isSendingCode: false };
    case 'signingIn':
      return {
        ...form,
        isBusy: true,
        errorText: null,
        infoText: event.keepInfo ? form.infoText : null,
      };
    case 'signInEnded':
      return { ...form, isBusy: false };
  }
}
