import { useEffect, useState, type CSSProperties } from 'react';
import { Spinner } from '../theme/loader';
import { assetUrl } from './_share';
import { getImage, PROFILE_ASSET } from '../core/base/picture_defaults';
import { tr } from '../Languages/i18n';
import './photo_avatar.css';

/**
 * The address of a picture given as an asset path or as bytes. Bytes get an
 * object URL that is released when the picture changes or leaves the screen.
 */
export function useImageSrc(image: string | Uint8Array): string | undefined {
  const [blob, setBlob] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (typeof image === 'string') return;
    const url = URL.createObjectURL(new Blob([image as BlobPart]));
    setBlob({ bytes: image, url });
    return () => URL.revokeObjectURL(url);
  }, [image]);
  if (typeof image === 'string') return assetUrl(image);
  return blob && blob.bytes === image ? blob.url : undefined;
}

/**
 * `useImageSrc` for an `<img>` that falls back to `fallback` (an asset path)
 * when the picture cannot be shown: bytes that are no image the browser can
 * decode keep the default picture rather than a broken one.
 */
export function useImage(image: string | Uint8Array, fallback: string): { src: string | undefined; onError: () => void } {
  const src = useImageSrc(image);
  const [failed, setFailed] = useState<string | null>(null);
  const fallbackSrc = assetUrl(fallback);
  const broken = src !== undefined && failed === src && src !== fallbackSrc;
  return {
    src: broken ? fallbackSrc : src,
    onError: () => {
      if (src !== undefined && src !== fallbackSrc) setFailed(src);
    },
  };
}

/**
 * A round photo avatar with the small busy indicator over it while loading.
 * `tag` names it the way a shared-element transition would (data-hero).
 */
export function PhotoAvatar({
  image,
  loading,
  radius,
  tag,
  onTap,
  testId,
  label,
}: {
  image: string | Uint8Array;
  loading: boolean;
  radius: number;
  tag: string;
  onTap: () => void;
  testId?: string;
  label?: string;
}) {
  const { src, onError } = useImage(image, PROFILE_ASSET);
  const size = radius * 2;
  const style: CSSProperties = { width: size, height: size };
  return (
    <button
      type="button"
      className="photo-avatar"
      style={style}
      data-hero={tag}
      data-testid={testId}
      aria-label={label ?? tag}
      aria-busy={loading}
      onClick={onTap}
    >
      <img src={src} alt="" onError={onError} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
      {loading && (
        <span className="photo-avatar-busy" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner kind="spinkit7" size={Math.min(50, size)} />
        </span>
      )}
    </button>
  );
}

/** The member's photo as a round avatar: the default picture while it loads or when there is none. */
export function MemberPhoto({
  photo,
  loading,
  radius,
  testId,
  onTap,
}: {
  photo: Uint8Array | null;
  loading: boolean;
  radius: number;
  testId: string;
  onTap: () => void;
}) {
  return <PhotoAvatar image={getImage(photo, loading)} loading={loading} radius={radius} tag={tr('pic')} testId={testId} onTap={onTap} />;
}
