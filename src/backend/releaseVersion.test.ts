/*
 * Checks version comparison, the grading of an installed version against a release reply, and the
 * choice of the update link by flavour. Replies are built with `releaseInfoFromJson`, so its
 * defaults are tested along with the grading.
 */
import {
  AppReleaseSeverity,
  compareVersions,
  parseVersion,
  releaseInfoFromJson,
  releaseSeverity,
  releaseStatusOf,
} from './releaseVersion';

describe('version grading', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0-beta', '2.0.0+7', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3+4', '1.2.3', 0],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.0', 0],
    ['10.0', '9.99.99', 1],
    ['1.0.0.1', '1.0.0', 1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. `|| 0` turns the -0 that comes from negating 0
    // into 0, since `toBe` tells the two apart.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it('parses the numbers before any build or pre-release part', () => {
    expect(parseVersion('3.4.5-rc.1+build.9')).toEqual([3, 4, 5]);
    expect(parseVersion('1.a.2')).toEqual([1, 0, 2]);
  });

  // Three different thresholds give each severity a range of its own: 1.6.1, for example, is past
  // 1.6 but below 1.7, hence optional.
  const info = releaseInfoFromJson({
    min_supported_version: '1.5',
    recommended_version: '1.6',
    latest_version: '1.7',
  });

  it.each([
    ['1.4.0', AppReleaseSeverity.required],
    ['1.5.0', AppReleaseSeverity.recommended],
    ['1.6.1', AppReleaseSeverity.optional],
    ['1.7', AppReleaseSeverity.none],
    ['2.0.0', AppReleaseSeverity.none],
  ])('grades installed %s as %s', (installed, severity) => {
    expect(releaseSeverity(installed, info)).toBe(severity);
  });

  it('grades every version as none against a reply without versions', () => {
    const empty = releaseInfoFromJson({});
    expect(empty.latestVersion).toBe('0.0.0');
    // Missing thresholds all read 0.0.0, and no version lies below that.
    expect(releaseSeverity('0.0.1', empty)).toBe(AppReleaseSeverity.none);
    expect(releaseSeverity('0.0.0', empty)).toBe(AppReleaseSeverity.none);
  });
});

describe('release info', () => {
  it('keeps the text form of each value and the flavour link', () => {
    // Mixes a number, a null and strings: 2 is kept as "2", while null falls back to the default
    // version.
    const json = {
      latest_version: 2,
      recommended_version: null,
      min_supported_version: '1.0',
      ios_url: 'https://apps.apple.com/x',
      google_play_url: 'https://play.google.com/store/apps/details?id=ondrava',
      branch_china_url: 'https://dl.example.cn/ondrava.apk',
    };
    const parsed = releaseInfoFromJson(json);
    expect(parsed.latestVersion).toBe('2');
    expect(parsed.recommendedVersion).toBe('0.0.0');

    // The capital letter shows that the flavour is compared without regard to case.
    const china = releaseStatusOf(parsed, '1.0.0', 'China');
    expect(china.updateUrl).toBe('https://dl.example.cn/ondrava.apk');
    expect(china.updateUrlKey).toBe('branch_china_url');
    // 1.0.0 equals the minimum 1.0 and is above the defaulted 0.0.0, so only the latest version,
    // 2, grades it.
    expect(china.severity).toBe(AppReleaseSeverity.optional);
    const global = releaseStatusOf(parsed, '1.0.0', 'global');
    expect(global.updateUrl).toBe('https://play.google.com/store/apps/details?id=ondrava');
    expect(global.updateUrlKey).toBe('google_play_url');
  });

  it('names the severities as members', () => {
    expect(String(AppReleaseSeverity.recommended)).toBe('AppReleaseSeverity.recommended');
  });
});
