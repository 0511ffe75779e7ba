/*
 * Checks that the web locale prefers the first entry of `languages`, falls back to `language` when
 * there is none, and turns an empty tag into null, and that the fixed locale returns what it was
 * given.
 */
import { FixedDeviceLocale, WebDeviceLocale } from './deviceLocale';

describe('device locale', () => {
  it.each([
    [{ languages: ['fr-FR', 'zh-CN'], language: 'fr-FR' }, 'fr-FR'],
    [{ languages: [], language: 'zh-TW' }, 'zh-TW'],
    [{ language: 'en-GB' }, 'en-GB'],
    [{ languages: [], language: '' }, null],
    [undefined, null],
  ])('the web one takes the first preferred language of %j', (nav, expected) => {
    expect(new WebDeviceLocale(nav).preferredLanguage()).toBe(expected);
  });

  it('the fake gives its fixed value', () => {
    expect(new FixedDeviceLocale('zh-Hans-CN').preferredLanguage()).toBe('zh-Hans-CN');
    expect(new FixedDeviceLocale(null).preferredLanguage()).toBeNull();
  });
});
