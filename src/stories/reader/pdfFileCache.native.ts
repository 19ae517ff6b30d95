import { Directory, File, Paths } from 'expo-file-system';

import type { PdfFileCache } from './PdfPlatform';

/** The app's own stories folder, beside nothing else the app keeps. */
function storiesFolder(): Directory {
  const folder = new Directory(Paths.document, 'stories');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/*
 * The platform downloads straight into the file, so a large story never sits in JavaScript memory
 * as a whole. It fails on an HTTP error status.
 */
export const pdfFileCache = {
  async download(url, fileName, { onProgress, signal }) {
    const target = new File(storiesFolder(), fileName);
    onProgress({ receivedBytes: 0, totalBytes: null });
    try {
      const file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress({ receivedBytes: bytesWritten, totalBytes: totalBytes >= 0 ? totalBytes : null }),
      });
      return { uri: file.uri, read: () => file.bytes(), written: Promise.resolve() };
    } catch (error) {
      // Android streams into the target as it goes: leave no half-written story behind.
      try {
        if (target.exists) target.delete();
      } catch {
        // Nothing more to tidy.
      }
      throw error;
    }
  },
} satisfies PdfFileCache;
