/** One row of the dial-code table. */
export interface DialCountry {
  /** Two-letter ISO 3166 code. */
  readonly isoCode: string;
  /** International dial code with its leading "+". */
  readonly dialCode: string;
  /** The flag emoji: the two regional-indicator symbols of the ISO code. */
  readonly flag: string;
  readonly nameEn: string;
  readonly nameZh: string;
  /** Offered in the picker. */
  readonly popular: boolean;
}

/** The regional-indicator symbols of a two-letter upper-case code. */
function flagOf(isoCode: string): string {
  const indicator = (index: number) => 0x1f1e6 + isoCode.charCodeAt(index) - 65;
  return String.fromCodePoint(indicator(0), indicator(1));
}

export function dialCountry(
  isoCode: string,
  dialCode: string,
  nameEn: string,
  nameZh: string,
  popular = false,
): DialCountry {
  return { isoCode, dialCode, flag: flagOf(isoCode), nameEn, nameZh, popular };
}

// The start value of the mobile field, apart from the table: the sign-in screen needs this row
// alone, the rest only the picker's menu, which is fetched when it opens.
export const chinaDialCountry: DialCountry = dialCountry('CN', '+86', 'China', '中国', true);
