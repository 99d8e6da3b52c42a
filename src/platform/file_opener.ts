import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from '../ports/file_opener';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Hands the file to whatever PDF viewer the device has; rejects when none can be started. */
export const pdfOpener: FileOpener = {
  async openPdf(path) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
