/*
 * Checks which base URLs the API accepts, how paths are joined to them, which URLs share the API's
 * origin, and which locale header a language tag gives. The tables pair accepted inputs with near
 * misses.
 */
import { apiUrl, checkApiBaseUrl, isApiOrigin } from './apiUrl';
import { localeHeaders } from './localeHeaders';

describe('apiUrl', () => {
  it('joins a path with or without its leading slash to the same URL', () => {
    expect(apiUrl('https://api.test', 'strategy/generate')).toBe(
      'https://api.test/strategy/generate',
    );
    expect(apiUrl('https://api.test', '/strategy/generate')).toBe(
      'https://api.test/strategy/generate',
    );
  });

  // Plain http passes for loopback hosts only. "localhost.example.com" shows that the whole host
  // name is compared, not its beginning.
  it.each([
    ['https://api.example.com', true],
    ['https://api.example.com/v1', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example.com', false],
    ['http://192.168.1.5:8787', false],
    ['http://localhost.example.com', false],
    ['ftp://api.example.com', false],
    ['not a url', false],
  ])('accepts %s as the API base: %s', (base, ok) => {
    // The pattern fits both refusals, the unparsable URL and the wrong scheme.
    if (ok) expect(() => checkApiBaseUrl(base)).not.toThrow();
    else expect(() => checkApiBaseUrl(base)).toThrow(/API base URL/);
  });

  it('refuses to build a URL on an insecure base', () => {
    expect(() => apiUrl('http://api.example.com', 'users/me')).toThrow(
      'The API base URL must use https: http://api.example.com',
    );
  });

  it('tells the API origin from others', () => {
    expect(isApiOrigin('https://api.test', 'https://api.test/strategy/generate')).toBe(true);
    expect(isApiOrigin('https://api.test', 'https://evil.test/strategy/generate')).toBe(false);
    // The scheme is part of an origin, so the same host over http does not count.
    expect(isApiOrigin('https://api.test', 'http://api.test/x')).toBe(false);
  });
});

describe('localeHeaders', () => {
  // Only the language part matters, in either case and with "-" or "_" after it. Other languages
  // send no header instead of a default one.
  it.each([
    ['zh-Hant-TW', { 'X-Locale': 'zh' }],
    ['zh_CN', { 'X-Locale': 'zh' }],
    ['en_US', { 'X-Locale': 'en' }],
    ['EN', { 'X-Locale': 'en' }],
    ['fr', {}],
    ['', {}],
  ])('%s gives %o', (tag, headers) => {
    expect(localeHeaders(tag)).toEqual(headers);
  });
});
