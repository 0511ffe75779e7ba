/*
 * Grades an installed app version against the thresholds of a release reply and picks the update
 * link for the build's flavour. `releaseInfoFromJson` first brings the reply into a fixed form
 * with defaults. `releaseStatusOf` then combines the severity, which rests on `compareVersions`,
 * with the link and the reply key it belongs to. The functions keep no state, so the same reply,
 * version and flavour give an equal result.
 */
import { defineEnum } from '../engine';
import { jsonValueText, type JsonObject } from './jsonBody';

export const AppReleaseSeverity = defineEnum('AppReleaseSeverity', {
  none: {},
  optional: {},
  recommended: {},
  required: {},
});
export type AppReleaseSeverity = (typeof AppReleaseSeverity)[keyof typeof AppReleaseSeverity];

/** The reply of the release check. */
export interface AppReleaseInfo {
  readonly latestVersion: string;
  readonly recommendedVersion: string;
  readonly minSupportedVersion: string;
  readonly googlePlayUrl: string | null;
  readonly branchChinaUrl: string | null;
}

/** The graded result of a release check. */
export interface ReleaseStatus {
  readonly latestVersion: string;
  readonly updateUrl: string | null;
  /** The reply key the link comes from, named when it is missing. */
  readonly updateUrlKey: 'branch_china_url' | 'google_play_url';
  readonly severity: AppReleaseSeverity;
  readonly installedVersion: string;
}

/**
 * An absent version becomes 0.0.0. Parsed numbers are never negative, so nothing lies below it and
 * a missing threshold cannot ask for an update.
 */
function versionOf(value: unknown): string {
  return value === undefined || value === null ? '0.0.0' : jsonValueText(value);
}

/**
 * Null is kept, unlike for versions, so that a caller can tell that the link is missing.
 */
function linkOf(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonValueText(value);
}

export function releaseInfoFromJson(json: JsonObject): AppReleaseInfo {
  return {
    latestVersion: versionOf(json.latest_version),
    recommendedVersion: versionOf(json.recommended_version),
    minSupportedVersion: versionOf(json.min_supported_version),
    googlePlayUrl: linkOf(json.google_play_url),
    branchChinaUrl: linkOf(json.branch_china_url),
  };
}

/** The numbers of a version; build and pre-release parts are ignored, other pieces read 0. */
export function parseVersion(version: string): number[] {
  // "3.4.5-rc.1+build.9" is cut to "3.4.5-rc.1" and then to "3.4.5".
  const core = (version.split('+')[0] ?? '').split('-')[0] ?? '';
  // Only pieces made wholly of digits count: "1.x.3" gives [1, 0, 3], and an empty version gives
  // [0].
  return core.split('.').map((piece) => (/^\d+$/.test(piece.trim()) ? Number(piece.trim()) : 0));
}

/** Negative when a is below b, zero when equal, positive when above. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    // The shorter version is filled up with zeros, so 1.2 equals 1.2.0. The pieces are compared as
    // numbers, which puts 1.10 above 1.9.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Asks from the most severe threshold down, and the first one above the installed version decides.
 * With 1.5, 1.6 and 1.7, version 1.4.0 is below all three and must come out as required. A version
 * equal to a threshold meets it.
 */
export function releaseSeverity(installed: string, info: AppReleaseInfo): AppReleaseSeverity {
  if (compareVersions(installed, info.minSupportedVersion) < 0) return AppReleaseSeverity.required;
  if (compareVersions(installed, info.recommendedVersion) < 0) {
    return AppReleaseSeverity.recommended;
  }
  if (compareVersions(installed, info.latestVersion) < 0) return AppReleaseSeverity.optional;
  return AppReleaseSeverity.none;
}

export function isChinaFlavorName(flavor: string): boolean {
  return flavor.toLowerCase() === 'china';
}

export function updateUrlForFlavor(info: AppReleaseInfo, flavor: string): string | null {
  // Every flavour other than China, unknown names included, gets the Google Play link.
  return isChinaFlavorName(flavor) ? info.branchChinaUrl : info.googlePlayUrl;
}

export function releaseStatusOf(
  info: AppReleaseInfo,
  installedVersion: string,
  flavor: string,
): ReleaseStatus {
  return {
    latestVersion: info.latestVersion,
    updateUrl: updateUrlForFlavor(info, flavor),
    updateUrlKey: isChinaFlavorName(flavor) ? 'branch_china_url' : 'google_play_url',
    severity: releaseSeverity(installedVersion, info),
    installedVersion,
  };
}
