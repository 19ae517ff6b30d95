import { File } from 'expo-file-system';

import * as PdfPages from '../../../modules/pdf-pages';
import type { OpenedPdf, PdfDocument, PdfRenderer, RenderedPage } from './PdfPlatform';
import { SNIFF_BYTES, sniffPdf } from './pdfSniff';
import { errorMessage } from '@/logger/errorMessage';

/*
 * The system's own PDF renderer (PdfRenderer on Android, CoreGraphics on iOS) through the app's own
 * module, modules/pdf-pages. It draws a page at any size asked, as a JPEG file in the app's cache
 * folder (which `release` deletes), on opaque white paper: the bitmap is filled white before the
 * page is drawn on it, and a JPEG keeps no transparency. Each of its calls opens the file and closes
 * it again, so an open document or page here holds nothing native; a page's size is read without
 * drawing it.
 */

/** JPEG quality: text edges stay clean at the screen's density, in a fraction of the best quality's bytes. */
const QUALITY = 0.92;

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null | undefined)?.code;
}

/** React Native's AbortSignal has no `throwIfAborted`. */
function noLongerWanted(): Error {
  return Object.assign(new Error('The page picture is no longer wanted'), { name: 'AbortError' });
}

/** The size asked, in whole pixels, shrunk with its shape kept to what the module draws. */
function drawableSize(width: number, height: number): { width: number; height: number } {
  const shrink = Math.min(1, PdfPages.MAX_SIDE / width, PdfPages.MAX_SIDE / height);
  const side = (length: number) => Math.min(PdfPages.MAX_SIDE, Math.max(1, Math.round(length * shrink)));
  return { width: side(width), height: side(height) };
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

function release(page: RenderedPage): void {
  try {
    const picture = new File(page.uri);
    if (picture.exists) picture.delete();
  } catch {
    // The system clears the cache folder itself in the end.
  }
}

function openedDocument(uri: string, pageCount: number): PdfDocument {
  return {
    pageCount,
    async openPage(pageNumber) {
      const index = pageNumber - 1;
      const own = await PdfPages.pageSize(uri, index);
      return {
        width: own.width,
        height: own.height,
        async render({ width, height, signal }): Promise<RenderedPage> {
          if (signal?.aborted) throw noLongerWanted();
          const size = drawableSize(width, height);
          // Once asked, the drawing cannot be stopped: a picture no longer wanted is let go at once.
          const picture = await PdfPages.renderPage(uri, index, size.width, size.height, QUALITY);
          if (signal?.aborted) {
            release(picture);
            throw noLongerWanted();
          }
          return picture;
        },
        close: async () => {},
      };
    },
    close: async () => {},
  };
}

export const pdfRenderer = {
  drawsAtAnySize: true,
  async openDocument(file): Promise<OpenedPdf> {
    // The file's own bytes first: a web page served in its place, or any encrypted file, never
    // reaches the system renderer (whose handling of either differs between the phones).
    const { head, tail } = ends(file.uri);
    const sniffed = sniffPdf(head, tail);
    if (sniffed === 'not-pdf') return { kind: 'damaged', reason: 'the file is not a PDF' };
    if (sniffed === 'encrypted') return { kind: 'password' };
    let pageCount: number;
    try {
      ({ pageCount } = await PdfPages.openDocument(file.uri));
    } catch (error) {
      const code = codeOf(error);
      if (code === PdfPages.PDF_ERRORS.password) return { kind: 'password' };
      if (code === PdfPages.PDF_ERRORS.damaged) return { kind: 'damaged', reason: errorMessage(error) };
      // The module is missing from this build, say: not the file's fault.
      throw error;
    }
    if (pageCount < 1) return { kind: 'damaged', reason: 'the PDF has no pages' };
    return { kind: 'open', document: openedDocument(file.uri, pageCount) };
  },
  release,
} satisfies PdfRenderer;
