/** Shows a PDF file in the device's viewer; rejects when that cannot be started. */
export interface FileOpener {
  openPdf(path: string): Promise<void>;
}
