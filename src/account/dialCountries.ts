/*
 * Builds the full dial-code table once, when the module loads, and derives the popular rows from
 * it. The China row is imported and passed on, so both modules share one object.
 */
import { chinaDialCountry, dialCountry, type DialCountry } from './dialCountry';

export { chinaDialCountry, type DialCountry };

/**
 * Dial codes can repeat, as +1 does for CA and US, so identify a row by isoCode.
 */
export const dialCountries: readonly DialCountry[] = [
  chinaDialCountry,
  dialCountry('AU', '+61', 'Australia', '澳大利亚'),
  dialCountry('CA', '+1', 'Canada', '加拿大'),
  dialCountry('FR', '+33', 'France', '法国'),
  dialCountry('DE', '+49', 'Germany', '德国'),
  dialCountry('HK', '+852', 'Hong Kong', '中国香港'),
  dialCountry('IN', '+91', 'India', '印度'),
  dialCountry('ID', '+62', 'Indonesia', '印度尼西亚'),
  dialCountry('IT', '+39', 'Italy', '意大利'),
  dialCountry('JP', '+81', 'Japan', '日本'),
  dialCountry('MO', '+853', 'Macao', '中国澳门'),
  dialCountry('MY', '+60', 'Malaysia', '马来西亚'),
  dialCountry('NZ', '+64', 'New Zealand', '新西兰'),
  dialCountry('PH', '+63', 'Philippines', '菲律宾'),
  dialCountry('SG', '+65', 'Singapore', '新加坡'),
  dialCountry('KR', '+82', 'South Korea', '韩国'),
  dialCountry('TW', '+886', 'Taiwan', '中国台湾'),
  dialCountry('TH', '+66', 'Thailand', '泰国'),
  dialCountry('GB', '+44', 'United Kingdom', '英国'),
  dialCountry('US', '+1', 'United States', '美国'),
  dialCountry('VN', '+84', 'Vietnam', '越南'),
];

/**
 * Only the China row sets popular, so this holds one entry.
 */
export const popularDialCountries: readonly DialCountry[] = dialCountries.filter((c) => c.popular);
