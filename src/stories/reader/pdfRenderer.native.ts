import { File } from 'expo-file-system';
import PdfThumbnail from 'react-native-pdf-thumbnail';

import type { OpenedPdf, PdfDocument, PdfRenderer } from './PdfPlatform';
import { SNIFF_BYTES, sniffPdf } from './pdfSniff';

/*
 * The system's own PDF renderer (PdfRenderer on Android, PDFKit on iOS) through
 * react-native-pdf-thumbnail. Its one call opens the document, renders one page at the page's own
 * size (in points: the library takes no size) and writes it as a JPEG file in the app's cache folder,
 * then closes everything again, so at most one page is ever open. Paper: on Android it fills the
 * bitmap with white before drawing (`bitmap.eraseColor(Color.WHITE)`, PdfThumbnailModule.kt); on
 * iOS it takes PDFKit's page thumbnail (`PDFPage.thumbnail(of:for:)`, PdfThumbnail.swift), which
 * PDFKit draws on white. The JPEG keeps no transparency, so either way the paper is opaque white.
 *
 * There is no call for the page count; asking for a page far past the end fails with a message that
 * carries it ("... file has N pages"), on both platforms.
 */

const BEST_QUALITY = 100;
const FAR_PAST_THE_END = 2_147_483_647;
const PAGE_COUNT = /file has (\d+) pages?/;
/** What the library rejects with when the system renderer cannot read the file (an IOException on
 * Android; on iOS PDFKit gives no document, which the library reports as a missing file). */
const UNREADABLE = new Set(['INTERNAL_ERROR', 'FILE_NOT_FOUND']);

class Unreadable extends Error {}

function nativeError(error: unknown): { code?: unknown; message?: unknown } {
  return (error ?? {}) as { code?: unknown; message?: unknown };
}

async function countPages(uri: string): Promise<number> {
  try {
    await PdfThumbnail.generate(uri, FAR_PAST_THE_END, 0);
  } catch (error) {
    const { code, message } = nativeError(error);
    const count = code === 'INVALID_PAGE' && typeof message === 'string' ? PAGE_COUNT.exec(message) : null;
    if (count) return Number(count[1]);
    if (typeof code === 'string' && UNREADABLE.has(code)) throw new Unreadable(String(message));
    throw error;
  }
  throw new Error(`The page count of ${uri} could not be read`);
}

/** The file's first and last bytes, read without loading the whole file. */
function ends(uri: string): { head: Uint8Array; tail: Uint8Array } {
  const file = new File(uri);
  const handle = file.open();
  try {
    const size = handle.size ?? file.size;
    const length = Math.min(SNIFF_BYTES, size);
    const head = handle.readBytes(length);
    handle.offset = size - length;
    return { head, tail: handle.readBytes(length) };
  } finally {
    handle.close();
  }
}

export const pdfRenderer = {
  drawsAtAnySize: false,
  async openDocument(file): Promise<OpenedPdf> {
    const { head, tail } = ends(file.uri);
    const sniffed = sniffPdf(head, tail);
    if (sniffed === 'not-pdf') return { kind: 'damaged', reason: 'the file is not a PDF' };
    if (sniffed === 'encrypted') return { kind: 'password' };
    let pageCount: number;
    try {
      pageCount = await countPages(file.uri);
    } catch (error) {
      if (error instanceof Unreadable) return { kind: 'damaged', reason: error.message };
      throw error;
    }
    const document: PdfDocument = {
      pageCount,
      async openPage(pageNumber) {
        const picture = await PdfThumbnail.generate(file.uri, pageNumber - 1, BEST_QUALITY);
        return {
          width: picture.width,
          height: picture.height,
          // Already drawn, at the page's own size, when it was opened.
          render: async () => picture,
          close: async () => {},
        };
      },
      close: async () => {},
    };
    return { kind: 'open', document };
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
