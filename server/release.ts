// What the release check answers: the versions that grade the installed app and the links.
export const releaseKeys = [
  'latest_version',
  'recommended_version',
  'min_supported_version',
  'ios_url',
  'google_play_url',
  'branch_china_url',
] as const;

export type ReleaseKey = (typeof releaseKeys)[number];

/** Keys left out are left out of the reply too. */
export type ReleaseInfo = Partial<Record<ReleaseKey, string | null>>;

export const defaultRelease: ReleaseInfo = {
  latest_version: '1.0.0',
  recommended_version: '1.0.0',
  min_supported_version: '1.0.0',
  ios_url: null,
  google_play_url: 'https://play.google.com/store/apps/details?id=ondrava',
  branch_china_url: 'https://downloads.example.com/ondrava/ondrava-latest.apk',
};

/** Reads a release object from a control body; gives an error text when it cannot be used. */
export function parseRelease(value: unknown): ReleaseInfo | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'The release must be a JSON object';
  }
  const release: ReleaseInfo = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (!(releaseKeys as readonly string[]).includes(key)) return `Unknown release key: ${key}`;
    if (member !== null && typeof member !== 'string') return `${key} must be a string or null`;
    release[key as ReleaseKey] = member;
  }
  return release;
}
