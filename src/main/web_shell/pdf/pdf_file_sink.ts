import type { FileWriter } from '../../../ports/shell_files';

const PDF_SIGNATURE = new TextEncoder().encode('%PDF-');

function startsLikePdf(bytes: Uint8Array): boolean {
  return bytes
    .subarray(0, PDF_SIGNATURE.length)
    .every((byte, index) => byte === PDF_SIGNATURE[index]);
}

/**
 * Writes a body to its file only once its first bytes are "%PDF-", so no other body, a sign-in
 * page with its token least of all, is ever handed to a viewer. Any other body is dropped, within
 * the bounds of the download, and no file is made for it.
 */
export class PdfFileSink {
  private head: Uint8Array | undefined = new Uint8Array(0);
  private file: FileWriter | undefined;
  private received = 0;

  constructor(private readonly createFile: () => Promise<FileWriter>) {}

  /** The file, once the body has shown itself a PDF. */
  get writer(): FileWriter | undefined {
    return this.file;
  }

  /** Every byte of the body so far, written or not. */
  get bytesReceived(): number {
    return this.received;
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.received += chunk.length;
    if (this.file !== undefined) {
      await this.file.write(chunk);
      return;
    }
    if (this.head === undefined) return;
    const head = new Uint8Array(this.head.length + chunk.length);
    head.set(this.head);
    head.set(chunk, this.head.length);
    if (!startsLikePdf(head)) {
      this.head = undefined;
    } else if (head.length < PDF_SIGNATURE.length) {
      this.head = head;
    } else {
      this.file = await this.createFile();
      await this.file.write(head);
    }
  }
}
