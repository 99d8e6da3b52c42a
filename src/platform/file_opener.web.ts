import type { FileOpener } from '../ports/file_opener';

export const pdfOpener: FileOpener = {
  openPdf: () => Promise.reject(new Error('PDF files open only in the Android app')),
};
