/** The pictures shown in place of a member's photo and of the company logo while they load or when there is none. */
export const PROFILE_ASSET = 'assets/images/profile.png';
export const EMPTY_LOGO_ASSET = 'assets/images/empty_logo.png';

/** The picture of a photo: the default one while loading or without bytes. */
export function getImage(bytes: Uint8Array | null | undefined, loading: boolean): string | Uint8Array {
  return loading || !bytes ? PROFILE_ASSET : bytes;
}

/** The picture of a logo: the empty logo while loading or without bytes. */
export function getLogo(bytes: Uint8Array | null | undefined, loading: boolean): string | Uint8Array {
  return loading || !bytes ? EMPTY_LOGO_ASSET : bytes;
}
