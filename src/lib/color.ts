/** A colour as 32-bit ARGB, written 0xAARRGGBB. */
export type Argb = number;

/** A CSS colour for a 0xAARRGGBB value. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** True when the colour's alpha byte is 0xFF. */
export const isOpaque = (argb: Argb): boolean => argb >>> 24 === 0xff;
