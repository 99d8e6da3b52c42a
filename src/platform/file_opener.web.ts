import type { FileOpener } from '../main/web_shell/ports';

export const pdfOpener: FileOpener = {
  openPdf: () => Promise.reject(new Error('PDF files open only in the Android app')),
};
