/** How long the form scrolls take, in milliseconds. */
export const FORM_SCROLL_MS = 800;

/** Fast-out, slow-in: the cubic Bézier (0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve's parameter u by bisection, then return y(u).
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.4 + 3 * (1 - u) * u * u * 0.2 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** What the screen attaches: its scrolling element. */
export interface Scrollable {
  scrollTop: number;
}

/**
 * A page's scroll position, held by a view model without React. The screen
 * attaches its scrolling element; `animateTo` moves it over `durationMs`.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;
  /** The offset last asked for (the page's offset once the animation ends). */
  offset = 0;

  attach(target: Scrollable | null): void {
    this.target = target;
  }

  animateTo(offset: number, durationMs = FORM_SCROLL_MS, curve: (t: number) => number = fastOutSlowIn): void {
    this.offset = offset;
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    const el = this.target;
    if (!el) return;
    const from = el.scrollTop;
    const start = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      el.scrollTop = from + (offset - from) * curve(t);
      this.frame = t < 1 ? setTimeout(step, 16) : null;
    };
    step();
  }

  dispose(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    this.target = null;
  }
}
