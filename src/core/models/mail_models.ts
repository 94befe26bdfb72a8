import { photoTypeOf } from '../../utils/photo_types';
import { bytesToBase64 } from '../../utils/base64';

/** One attached file of an e-mail. */
export class AttachmentModels {
  constructor(
    /** The picture's MIME type from the file's extension, or null when it has none or an unknown one. */
    readonly contentType: string | null,
    /** The file's name (the last segment of its path). */
    readonly name: string,
    /** The file's bytes in standard Base64 with padding. */
    readonly data: string,
  ) {}

  /** An attachment from a file path (or name) and its bytes. */
  static fromFile(path: string, bytes: Uint8Array): AttachmentModels {
    return AttachmentModels.fromBase64(path, bytesToBase64(bytes));
  }

  /** An attachment from a file path (or name) and its bytes already in standard Base64. */
  static fromBase64(path: string, data: string): AttachmentModels {
    const name = path.split(/[\\/]/).pop() ?? path;
    return new AttachmentModels(photoTypeOf(name), name, data);
  }

  toJson(): { contentType: string | null; name: string; data: string } {
    return { contentType: this.contentType, name: this.name, data: this.data };
  }
}

/** The body of an e-mail sent through the extranet. */
export class MailsModels {
  constructor(
    readonly subject: string,
    /** The message as HTML. */
    readonly body: string,
    readonly dest: string[],
    readonly attach: AttachmentModels[] = [],
  ) {}

  toJson(): { subject: string; body: string; dest: string[]; attach: ReturnType<AttachmentModels['toJson']>[] } {
    return { subject: this.subject, body: this.body, dest: [...this.dest], attach: this.attach.map((a) => a.toJson()) };
  }
}
