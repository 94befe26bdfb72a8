/*
 * Checks that an attachment built from a path and bytes keeps only the last path segment as its
 * name and takes its type from the extension, whatever its case.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentModels } from './mail_models';

describe('AttachmentModels.fromFile', () => {
  // `/tmp/png` has no dot, so its whole name must not pass for an extension.
  it.each([
    ['/cache/IMG_0012.jpg', 'IMG_0012.jpg', 'image/jpeg'],
    ['file:///data/photo.PNG', 'photo.PNG', 'image/png'],
    ['scan.heic', 'scan.heic', 'image/heic'],
    ['/tmp/png', 'png', null],
    ['/tmp/archive.', 'archive.', null],
    ['notes.unknownext', 'notes.unknownext', null],
  ])('%s is named %s with type %s', (path, name, type) => {
    const a = AttachmentModels.fromFile(path, new Uint8Array([1, 2, 3]));
    expect(a.toJson()).toEqual({ contentType: type, name, data: 'AQID' });
  });
});
