/*
 * Pins how photoTypeOf reads the last extension, in any case, and when it gives null.
 */
import { describe, expect, it } from 'vitest';
import { photoTypeOf } from './photo_types';

describe('photoTypeOf', () => {
  // x.constructor gives null because the lookup ignores inherited object keys.
  it.each([
    ['IMG_0012.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['shot.webp', 'image/webp'],
    ['photo.HEIF', 'image/heif'],
    ['archive.tar.png', 'image/png'],
    ['png', null],
    ['archive.', null],
    ['notes.pdf', null],
    ['x.constructor', null],
    ['dir.jpg/file', null],
  ])('%s → %s', (name, type) => {
    expect(photoTypeOf(name)).toBe(type);
  });
});
