/*
 * Tables drive a list of identities through the fold into one login summary, and summaries through
 * the check for any login at all. The rows build on a shared empty summary and override only the
 * fields they are about, so the deep comparison also pins every other field to false or null.
 * Identity order within a row matters, because the first address or number that is not blank is
 * kept.
 */
import type { ConnectedIdentity } from '../backend/connectedIdentity';
import { hasAnyLogin, summarizeIdentities, type ConnectedLogins } from './summarizeIdentities';

/**
 * Omitted values are null, so a row that needs only a number passes null for the address
 * explicitly.
 */
function identity(
  provider: string,
  email: string | null = null,
  mobileNum: string | null = null,
): ConnectedIdentity {
  return { provider, email, mobileNum };
}

const none: ConnectedLogins = { hasApple: false, hasGoogle: false, email: null, mobile: null };

describe('summarizeIdentities', () => {
  it.each<[string, ConnectedIdentity[], ConnectedLogins]>([
    ['no identities', [], none],
    [
      'google before email: the Google address wins',
      [identity('google', 'g@example.com'), identity('email', 'e@example.com')],
      { ...none, hasGoogle: true, email: 'g@example.com' },
    ],
    [
      'email before google: the first address wins',
      [identity('email', 'e@example.com'), identity('google', 'g@example.com')],
      { ...none, hasGoogle: true, email: 'e@example.com' },
    ],
    [
      'an unknown provider with only a number',
      [identity('wechat', null, '+8613800138000')],
      { ...none, mobile: '+8613800138000' },
    ],
    [
      'an unknown provider gives both values',
      [identity('line', ' l@example.com ', ' +447700900123 ')],
      { ...none, email: 'l@example.com', mobile: '+447700900123' },
    ],
    [
      'only blank values and no brand',
      [identity('email', '   '), identity('mobile', null, ' '), identity('other', '', '')],
      none,
    ],
    [
      'a blank value leaves room for a later one',
      [identity('email', '  '), identity('google', ' g@example.com ')],
      { ...none, hasGoogle: true, email: 'g@example.com' },
    ],
    ['apple alone', [identity('apple')], { ...none, hasApple: true }],
    [
      "apple's address is not shown",
      [identity('apple', 'private@privaterelay.example')],
      { ...none, hasApple: true },
    ],
    [
      'the first number wins, mobile ignores an e-mail',
      [identity('mobile', 'x@example.com', '+15550001'), identity('sms', null, '+15550002')],
      { ...none, mobile: '+15550001' },
    ],
    [
      'provider names in other spellings',
      [identity('GOOGLE', 'g@example.com'), identity('Phone', null, '+15550003')],
      { ...none, hasGoogle: true, email: 'g@example.com', mobile: '+15550003' },
    ],
  ])('%s', (_name, identities, expected) => {
    expect(summarizeIdentities(identities)).toEqual(expected);
  });

  // Four rows set exactly one field each, so dropping any single operand from the check makes one
  // row fail.
  it.each<[ConnectedLogins, boolean]>([
    [none, false],
    [{ ...none, hasApple: true }, true],
    [{ ...none, hasGoogle: true }, true],
    [{ ...none, email: 'a@example.com' }, true],
    [{ ...none, mobile: '+15550001' }, true],
  ])('hasAnyLogin(%j) is %s', (logins, expected) => {
    expect(hasAnyLogin(logins)).toBe(expected);
  });
});
