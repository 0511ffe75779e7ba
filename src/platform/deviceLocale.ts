// The device's language as the toolkit sees it: only the first preferred one counts.
export interface DeviceLocale {
  /** A BCP 47 tag such as "zh-TW", or null when the platform names none. */
  preferredLanguage(): string | null;
}

/** The slice of `navigator` the web implementation reads. */
export interface NavigatorLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

export class WebDeviceLocale implements DeviceLocale {
  constructor(
    private readonly nav: NavigatorLanguages | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  preferredLanguage(): string | null {
    const first = this.nav?.languages?.[0] ?? this.nav?.language;
    return first !== undefined && first !== '' ? first : null;
  }
}

export class FixedDeviceLocale implements DeviceLocale {
  constructor(private readonly tag: string | null) {}

  preferredLanguage(): string | null {
    return this.tag;
  }
}
