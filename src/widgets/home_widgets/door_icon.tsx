import { assetUrl } from '../_share';

/** A door's vector icon, in its own colours or tinted with `tint`. */
export function DoorIcon({ src, size, tint }: { src: string; size: number; tint?: string }) {
  const url = assetUrl(src);
  if (!tint) return <img className="home-door-icon" src={url} alt="" aria-hidden="true" style={{ width: size, height: size, objectFit: 'contain' }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return <span className="home-door-icon" aria-hidden="true" style={{ width: size, height: size, background: tint, WebkitMask: mask, mask }} />;
}
