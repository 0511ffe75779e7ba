// Colours are '#RRGGBB' texts (opaque); alpha is applied where a colour is drawn.

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf(r: number, g: number, b: number): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** The colour at an alpha out of 255. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

// The table asks for the same few mixes on every redraw of every seat.
const mixes = new Map<string, string>();
const mixesKept = 512;

/** `from` moved the fraction t of the way towards `to`, channel by channel. */
export function mixColours(from: string, to: string, t: number): string {
  const key = `${from}|${to}|${t}`;
  const known = mixes.get(key);
  if (known !== undefined) return known;
  const a = channels(from);
  const b = channels(to);
  const mixed = hexOf(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t);
  if (mixes.size >= mixesKept) mixes.clear();
  mixes.set(key, mixed);
  return mixed;
}

function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour drawn at an opacity 0..1 over an opaque one, as it is seen. */
export function over(colour: string, opacity: number, under: string): string {
  return mixColours(under, colour, opacity);
}

export const darkInk = '#1A1A1A';

/** White where it reads (4.5:1) on the surface, else the dark ink. */
export function inkOn(surface: string): string {
  return contrastRatio('#FFFFFF', surface) >= 4.5 ? '#FFFFFF' : darkInk;
}

/** The colour lightened towards white (its hue kept) until it reads at the given ratio,
 * 4.5:1 unless given, on a dark surface. */
export function readableOn(colour: string, surface: string, minimum = 4.5): string {
  for (let t = 0; t <= 1; t += 0.05) {
    const lighter = mixColours(colour, '#FFFFFF', t);
    if (contrastRatio(lighter, surface) >= minimum) return lighter;
  }
  return '#FFFFFF';
}
