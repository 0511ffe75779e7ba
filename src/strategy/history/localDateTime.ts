// Entry times: microseconds since the epoch, written as a local date-time without a zone.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "2025-03-01T14:05:09.123", plus three more digits when the microseconds are not zero. */
export function formatLocalDateTime(epochMicros: number): string {
  // Rounding down keeps the rest between 0 and 999 before 1970 too: -1 microsecond gives -1 ms and
  // a rest of 999.
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // "+05:30" gives 5 * 60 + 30 = 330, and "-08", with no minutes, gives -480.
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** An ISO-8601 date-time, local without a zone designator; none when it is not one. */
export function parseIsoDateTime(text: string): number | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? '0'),
  ) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  // The digits are a fraction, so they are filled on the right: ".5" becomes 500000 microseconds.
  // Digits after the sixth are cut off, not rounded.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const micros = Number(fraction);
  const ms = Math.floor(micros / 1000);
  let epochMs: number;
  if (m[8] !== undefined) {
    const utc = new Date(0);
    // The setter takes the year as written, while Date.UTC would read years 0 to 99 as 1900 to
    // 1999.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    epochMs = utc.getTime() - zoneOffsetMinutes(m[8]) * 60_000;
    // A day the month lacks rolls over: 30 February 2025 becomes 2 March, and 2 is not 30, so the
    // result is null.
    if (utc.getUTCDate() !== day) return null;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    // The date is set before the time, so the clock offset of that day applies.
    local.setHours(hour, minute, second, ms);
    epochMs = local.getTime();
    if (local.getDate() !== day) return null;
  }
  if (!Number.isFinite(epochMs)) return null;
  // Adds back what the millisecond step cut off: for ".123456" that is 456.
  return epochMs * 1000 + (micros - ms * 1000);
}
