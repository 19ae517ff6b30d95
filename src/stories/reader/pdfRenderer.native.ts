import { File } from 'expo-file-system';
import PdfThumbnail from 'react-native-pdf-thumbnail';

import type { PdfDocument, PdfRenderer } from './PdfPlatform';

/*
 * The system's own PDF renderer (PdfRenderer on Android, PDFKit on iOS) through
 * react-native-pdf-thumbnail. Its one call opens the document, renders one page at the page's own
 * size onto white, writes it as a JPEG file in the app's cache folder and closes everything again,
 * so at most one page is ever open. It has no call for the page count; asking for a page far past
 * the end fails with a message that carries it ("... file has N pages"), on both platforms.
 */

const BEST_QUALITY = 100;
const FAR_PAST_THE_END = 2_147_483_647;
const PAGE_COUNT = /file has (\d+) pages?/;

async function countPages(uri: string): Promise<number> {
  try {
    await PdfThumbnail.generate(uri, FAR_PAST_THE_END, 0);
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const count = code === 'INVALID_PAGE' && typeof message === 'string' ? PAGE_COUNT.exec(message) : null;
    if (count) return Number(count[1]);
    throw error;
  }
  throw new Error(`The page count of ${uri} could not be read`);
}

export const pdfRenderer = {
  async openDocument(file): Promise<PdfDocument> {
    const pageCount = await countPages(file.uri);
    return {
      pageCount,
      async openPage(pageNumber) {
        const picture = await PdfThumbnail.generate(file.uri, pageNumber - 1, BEST_QUALITY);
        return {
          width: picture.width,
          height: picture.height,
          // Already drawn at the page's own size when it was opened.
          render: async () => picture,
          close: async () => {},
        };
      },
      close: async () => {},
    };
  },
  release(page) {
    try {
      const picture = new File(page.uri);
      if (picture.exists) picture.delete();
    } catch {
      // The system clears the cache folder itself in the end.
    }
  },
} satisfies PdfRenderer;
