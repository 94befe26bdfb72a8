export type ScreenType = 'mobile' | 'tablet' | 'desktop';

/** Picks the size variant from the shortest side, in logical pixels: 950+ desktop, 600+ tablet, else mobile. */
export function screenTypeFor(width: number, height: number): ScreenType {
  const shortest = Math.min(width, height);
  if (shortest >= 950) return 'desktop';
  if (shortest >= 600) return 'tablet';
  return 'mobile';
}
