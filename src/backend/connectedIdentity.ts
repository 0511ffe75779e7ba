/*
 * Reads a connected sign-in method from JSON and maps provider names to a fixed set of kinds.
 * `identityFromJson` keeps the provider as the text it was sent as; `identityProviderOf` sorts
 * that text separately, so an unfamiliar name does not make the reading fail.
 */
import { defineEnum } from '../engine';
import { FormatError } from './appException';
import { isJsonObject, stringMember } from './jsonBody';

export const IdentityProvider = defineEnum('IdentityProvider', {
  apple: {},
  google: {},
  email: {},
  mobile: {},
  unknown: {},
});
export type IdentityProvider = (typeof IdentityProvider)[keyof typeof IdentityProvider];

/**
 * Keys must be in lower case, because the lookup lowers the name first.
 */
const providerNames: Readonly<Record<string, IdentityProvider>> = {
  apple: IdentityProvider.apple,
  apple_id: IdentityProvider.apple,
  appleid: IdentityProvider.apple,
  google: IdentityProvider.google,
  google_oauth: IdentityProvider.google,
  email: IdentityProvider.email,
  email_otp: IdentityProvider.email,
  mobile: IdentityProvider.mobile,
  phone: IdentityProvider.mobile,
  sms: IdentityProvider.mobile,
  mobile_otp: IdentityProvider.mobile,
};

/**
 * `Apple_ID` becomes `apple_id` and gives `apple`. The `hasOwn` test keeps inherited names such as
 * `constructor` from counting as entries.
 */
export function identityProviderOf(provider: string): IdentityProvider {
  return Object.hasOwn(providerNames, provider.toLowerCase())
    ? (providerNames[provider.toLowerCase()] ?? IdentityProvider.unknown)
    : IdentityProvider.unknown;
}

/** One sign-in method connected to the account. */
export interface ConnectedIdentity {
  readonly provider: string;
  readonly email: string | null;
  readonly mobileNum: string | null;
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function checkDateTime(text: string): void {
  // The pattern checks the form and `Date.parse` the values: `2024-13-01` fits the pattern but has
  // no valid month.
  if (!isoDateTime.test(text.trim()) || Number.isNaN(Date.parse(text.trim().replace(' ', 'T')))) {
    throw new FormatError('Member created_at is not a date-time');
  }
}

export function identityFromJson(value: unknown): ConnectedIdentity {
  if (!isJsonObject(value)) throw new FormatError('An identity is not a JSON object');
  const provider = stringMember(value, 'provider');
  // The result is not kept; the member is read only so that it is checked.
  stringMember(value, 'provider_user_id');
  const email = stringMember(value, 'email', true);
  const mobileNum = stringMember(value, 'mobile_num', true);
  checkDateTime(stringMember(value, 'created_at'));
  return { provider, email, mobileNum };
}
