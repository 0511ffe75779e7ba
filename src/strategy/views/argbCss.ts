/** An opaque 0xAARRGGBB colour as CSS, optionally at an alpha of N out of 255. */
export function argbCss(argb: number, alpha = (argb >>> 24) & 0xff): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === 255
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}
