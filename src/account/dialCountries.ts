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

function country(
  isoCode: string,
  dialCode: string,
  nameEn: string,
  nameZh: string,
  popular = false,
): DialCountry {
  return { isoCode, dialCode, flag: flagOf(isoCode), nameEn, nameZh, popular };
}

export const dialCountries: readonly DialCountry[] = [
  country('CN', '+86', 'China', '中国', true),
  country('AU', '+61', 'Australia', '澳大利亚'),
  country('CA', '+1', 'Canada', '加拿大'),
  country('FR', '+33', 'France', '法国'),
  country('DE', '+49', 'Germany', '德国'),
  country('HK', '+852', 'Hong Kong', '中国香港'),
  country('IN', '+91', 'India', '印度'),
  country('ID', '+62', 'Indonesia', '印度尼西亚'),
  country('IT', '+39', 'Italy', '意大利'),
  country('JP', '+81', 'Japan', '日本'),
  country('MO', '+853', 'Macao', '中国澳门'),
  country('MY', '+60', 'Malaysia', '马来西亚'),
  country('NZ', '+64', 'New Zealand', '新西兰'),
  country('PH', '+63', 'Philippines', '菲律宾'),
  country('SG', '+65', 'Singapore', '新加坡'),
  country('KR', '+82', 'South Korea', '韩国'),
  country('TW', '+886', 'Taiwan', '中国台湾'),
  country('TH', '+66', 'Thailand', '泰国'),
  country('GB', '+44', 'United Kingdom', '英国'),
  country('US', '+1', 'United States', '美国'),
  country('VN', '+84', 'Vietnam', '越南'),
];

export const popularDialCountries: readonly DialCountry[] = dialCountries.filter((c) => c.popular);

// The table's first row; a constant, so never missing.
export const chinaDialCountry = dialCountries[0] as DialCountry;
