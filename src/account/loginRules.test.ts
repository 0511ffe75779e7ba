/*
 * Checks the rules behind the login page without rendering anything: e-mail and phone validation,
 * the address a code is sent to, the page's texts and the state of the form. Most checks are
 * tables of inputs with expected results, so a new case is usually one more row. The phone
 * functions and the login target are tested against each other, because the number that was
 * validated must be the number that is used. The form is tested by feeding events to its reducer
 * one after another.
 */
import { ApiError, AuthFailureKind } from '../backend/apiError';
import { AppException } from '../backend/appException';
import { OtpChannel } from '../backend/otpChannel';
import {
  GoogleReauthRequired,
  GoogleSignInCanceled,
  GoogleSignInNotConfigured,
  googleReauthRequiredMessage,
} from '../backend/signInErrors';
import { chinaDialCountry, dialCountries, popularDialCountries } from './dialCountries';
import {
  googleSignInErrorText,
  isValidEmail,
  isValidPhoneNumber,
  languageButtonLabel,
  loginOptions,
  loginTargetAddress,
  normalizePhoneNumber,
  stripExceptionPrefix,
  validateLoginTarget,
  type LoginTargetInput,
  initialLoginForm,
  loginFormReducer,
  type LoginFormEvent,
} from './loginRules';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['  ann@example.com  ', true],
    ['a@b.c', true],
    ['ann@example', false],
    ['ann smith@example.com', false],
    ['ann@exa@mple.com', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['ann@example.', false],
    ['', false],
    [`${'a'.repeat(242)}@example.com`, true],
    [`${'a'.repeat(243)}@example.com`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('refuses long hostile texts in linear time', () => {
    const started = performance.now();
    // An invalid text whose fault shows only at its far end. A pattern that backtracks would retry
    // at each of the 100,000 dots and take time growing with the square of the length.
    expect(isValidEmail(`a@${'.'.repeat(100_000)}@`)).toBe(false);
    // Invalid because it ends in a dot, after 100,000 labels that are fine in themselves.
    expect(isValidEmail(`a@${'b.'.repeat(100_000)}`)).toBe(false);
    // One limit covers both calls, about 300,000 characters together.
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('normalizePhoneNumber and isValidPhoneNumber', () => {
  // The columns are the text, whether the CN row is chosen, whether it is the china flavour, the
  // normalized number and its validity. '008612345678901' loses its 00 and gets a plus.
  // '86123456789' has only 11 digits, so its 86 is not taken as the dial code: +86 is put in front
  // and the result is refused. Outside the China rules '0123456' just gets a plus, and the leading
  // zero makes it invalid.
  it.each([
    // China rules (the CN row), in the global flavour.
    ['12345678901', true, false, '+8612345678901', true],
    ['+86 123-4567-8901', true, false, '+8612345678901', true],
    ['008612345678901', true, false, '+8612345678901', true],
    ['8612345678901', true, false, '+8612345678901', true],
    ['012345678901', true, false, '+8612345678901', true],
    ['86123456789', true, false, '+8686123456789', false],
    ['+8622345678901', true, false, '+8622345678901', false],
    ['1381234567', true, false, '+861381234567', false],
    // Not China, global flavour: any international number.
    ['0044123456789', false, false, '+44123456789', true],
    ['44123456789', false, false, '+44123456789', true],
    ['+1 (415) 555-0100', false, false, '+14155550100', true],
    ['0123456', false, false, '+0123456', false],
    // Not China, china flavour: the China rules still apply.
    ['0044123456789', false, true, '+86+44123456789', false],
    ['13812345678', false, true, '+8613812345678', true],
  ])('%j (isCN %s, china flavour %s) → %s, valid %s', (text, isCN, china, normalized, valid) => {
    // Normalizing returns a text for refused numbers too, so its result alone does not say that a
    // number is usable.
    expect(normalizePhoneNumber(text, isCN, china)).toBe(normalized);
    expect(isValidPhoneNumber(text, isCN, china)).toBe(valid);
  });
});

/**
 * Builds an input for the mobile channel with the China row, the china flavour and empty fields.
 * The changes are spread last, so a test names only what matters to it.
 */
function target(changes: Partial<LoginTargetInput>): LoginTargetInput {
  return {
    channel: OtpChannel.mobile,
    email: '',
    mobile: '',
    country: chinaDialCountry,
    chinaFlavor: true,
    ...changes,
  };
}

describe('the code login target', () => {
  // The address sent is the number that was validated, also where joining the dial code
  // first would have kept a written-out 86.
  it.each([
    ['13812345678', '+8613812345678'],
    ['8613812345678', '+8613812345678'],
    ['008613812345678', '+8613812345678'],
    ['013812345678', '+8613812345678'],
  ])('the mobile text %j is validated and sent as %s', (mobile, address) => {
    const input = target({ mobile });
    // null means that there is nothing to complain about.
    expect(validateLoginTarget(input, false)).toBeNull();
    // Putting +86 straight in front of '8613812345678' would give '+868613812345678'; the
    // written-out 86 has to be recognized first.
    expect(loginTargetAddress(input)).toBe(address);
    // The two flags repeat the defaults of target: the CN row and the china flavour.
    expect(normalizePhoneNumber(mobile, true, true)).toBe(address);
  });

  it('sends the trimmed e-mail address', () => {
    expect(loginTargetAddress(target({ channel: OtpChannel.email, email: ' a@b.co ' }))).toBe(
      'a@b.co',
    );
  });

  // The columns are channel, e-mail, mobile, Chinese or not, and the message. An empty or blank
  // field asks for input, a filled but wrong one asks for a valid value, and null lets the login
  // go on.
  it.each([
    [OtpChannel.email, '', '', false, 'Enter email'],
    [OtpChannel.email, 'ann@', '', false, 'Enter a valid email'],
    [OtpChannel.email, 'ann@x.io', '', false, null],
    [OtpChannel.email, '', '', true, '请输入邮箱'],
    [OtpChannel.email, 'ann', '', true, '请输入有效邮箱'],
    [OtpChannel.mobile, '', '  ', false, 'Enter mobile number'],
    [OtpChannel.mobile, '', '1234', false, 'Enter a valid mobile number'],
    [OtpChannel.mobile, '', '', true, '请输入手机号'],
    [OtpChannel.mobile, '', '23812345678', true, '请输入有效手机号'],
    // Only the shown channel's field counts.
    [OtpChannel.mobile, 'not an address', '13812345678', false, null],
  ])('%s with e-mail %j and mobile %j (zh %s) gives %j', (channel, email, mobile, zh, message) => {
    expect(validateLoginTarget(target({ channel, email, mobile }), zh)).toBe(message);
  });
});

describe('the page helpers', () => {
  // An application error gives its message as it is, so 'Exception: twice' keeps its prefix and an
  // empty message stays empty. Other values are turned into text and lose a leading 'Exception: ';
  // 'Error: plain' begins differently and is left whole.
  it.each([
    [
      new AppException('Invalid or expired verification code'),
      'Invalid or expired verification code',
    ],
    [
      new ApiError(AuthFailureKind.network, 'Unable to reach the server.'),
      'Unable to reach the server.',
    ],
    [new AppException('Exception: twice'), 'Exception: twice'],
    [new AppException(''), ''],
    [{ toString: (): string => 'Exception: from elsewhere' }, 'from elsewhere'],
    [new Error('plain'), 'Error: plain'],
    ['a thrown text', 'a thrown text'],
  ])('stripExceptionPrefix(%s) is %j', (error, text) => {
    expect(stripExceptionPrefix(error)).toBe(text);
  });

  // The label names the current language, and a language other than Chinese, such as 'fr', reads
  // EN.
  it.each([
    ['zh', '中文'],
    ['en', 'EN'],
    ['fr', 'EN'],
  ])('the language button for %s reads %s', (code, label) => {
    expect(languageButtonLabel(code)).toBe(label);
  });

  // Known failures have fixed texts, with Chinese ones where zh is set. Another error's own
  // message is shown untranslated even in Chinese, and an empty message falls back to a general
  // text in the chosen language.
  it.each<[Error, boolean, string]>([
    [new GoogleSignInCanceled(), false, 'Google sign-in was canceled.'],
    [new GoogleSignInCanceled(), true, '已取消 Google 登录。'],
    [new GoogleSignInNotConfigured(), false, 'Google sign-in is not configured for this build.'],
    [new GoogleReauthRequired(), false, googleReauthRequiredMessage],
    [new AppException('Google sign-in timed out.'), true, 'Google sign-in timed out.'],
    [new AppException(''), false, 'Google sign-in failed. Please try again.'],
    [new AppException(''), true, 'Google 登录失败，请重试。'],
  ])('Google failure %s (zh %s) reads %j', (error, zh, text) => {
    expect(googleSignInErrorText(error, zh)).toBe(text);
  });

  it('reads the reauth text in Chinese', () => {
    // Only the opening sentence is pinned, so the advice after it can be reworded freely.
    expect(googleSignInErrorText(new GoogleReauthRequired(), true)).toMatch(
      /^Google 无法完成本次登录。/,
    );
  });

  // E-mail is offered in both flavours and Apple in neither; mobile and Google take each other's
  // place.
  it.each([
    [true, { emailEnabled: true, mobileEnabled: true, googleEnabled: false, appleEnabled: false }],
    [false, { emailEnabled: true, mobileEnabled: false, googleEnabled: true, appleEnabled: false }],
  ])('china flavour %s offers %j', (china, options) => {
    expect(loginOptions(china)).toEqual(options);
  });

  it('offers China alone in the picker, with its flag', () => {
    expect(dialCountries).toHaveLength(21);
    expect(popularDialCountries.map((c) => c.isoCode)).toEqual(['CN']);
    // Each flag symbol is the letter's distance from A added to U+1F1E6: C is 2 further, giving
    // 1F1E8, and N is 13 further, giving 1F1F3.
    expect(chinaDialCountry.flag).toBe('\u{1F1E8}\u{1F1F3}');
    expect(dialCountries.find((c) => c.isoCode === 'GB')?.flag).toBe('\u{1F1EC}\u{1F1E7}');
  });
});

describe('loginFormReducer', () => {
  // The events of a login attempt in the order they would occur, ending with a field error, a
  // general error and the info text all set. That gives the tests below something to clear.
  // satisfies checks each event against the union while the literal types are kept.
  const sent = [
    { type: 'email', text: 'ann@example.com' },
    { type: 'code', text: '123456' },
    { type: 'sending' },
    { type: 'sent', info: 'Verification code sent to ann@example.com' },
    { type: 'sendEnded' },
    { type: 'fieldChecked', fieldError: 'bad' },
    { type: 'failed', error: 'Wrong code' },
  ] as const satisfies readonly LoginFormEvent[];
  // Each event is applied to the state the previous one left, starting from the empty form.
  const afterSend = sent.reduce(loginFormReducer, initialLoginForm(chinaDialCountry));

  it('a channel switch forgets the sent code and the texts, not the typed address', () => {
    const switched = loginFormReducer(afterSend, { type: 'channel', channel: OtpChannel.mobile });
    expect(switched).toMatchObject({
      channel: OtpChannel.mobile,
      email: 'ann@example.com',
      code: '',
      codeSent: false,
      errorText: null,
      infoText: null,
      fieldError: null,
    });
    // toBe compares identity: choosing the channel already shown must return the very same state
    // object, so the code and texts survive and React has no change to render.
    expect(loginFormReducer(afterSend, { type: 'channel', channel: OtpChannel.email })).toBe(
      afterSend,
    );
  });

  it.each([
    [true, 'Verification code sent to ann@example.com'],
    [false, null],
  ])('a sign-in starts busy and clears the error (keeping the info: %s)', (keepInfo, info) => {
    // The previous error is cleared in both cases; keepInfo decides only whether the note about
    // the sent code stays visible during the sign-in.
    const busy = loginFormReducer(afterSend, { type: 'signingIn', keepInfo });
    expect(busy).toMatchObject({ isBusy: true, errorText: null, infoText: info });
    // Ending the sign-in must release the form again.
    expect(loginFormReducer(busy, { type: 'signInEnded' }).isBusy).toBe(false);
  });
});
