/**
 * The app's palette. Each colour is given as a CSS colour text and as the
 * opaque 0xAARRGGBB number it comes from.
 */
export class LightColor {
  /** Brick red: theme primary, headers, primary buttons, the double-bounce indicator. */
  static readonly primary = '#C6411C';
  /** Golden yellow: accents, menu icons, two busy indicators, the splash gradient end. */
  static readonly second = '#EAB741';
  /** Dark red: registration, beneficiaries and care network accents. */
  static readonly maron1 = '#930B0B';
  /** Very dark red: home and pending-requests accents. */
  static readonly maron3 = '#490103';

  static readonly argb = {
    primary: 0xffc6411c,
    second: 0xffeab741,
    maron1: 0xff930b0b,
    maron3: 0xff490103,
  } as const;
}

/** CSS text of an opaque or translucent 0xAARRGGBB colour ("#RRGGBB" or "rgba(...)"). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
