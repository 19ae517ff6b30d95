import type { PdfPlatform, RenderedPage } from './PdfPlatform';
import { logger } from '@/logger/logger';

/** How far the reader has got, for its progress indicator. */
export type PdfProgress =
  | { readonly stage: 'downloading'; readonly receivedBytes: number; readonly totalBytes: number | null }
  | { readonly stage: 'opening' }
  /** `page` is the page being rendered, counted from 1. */
  | { readonly stage: 'rendering'; readonly page: number; readonly pageCount: number };

export const STARTING: PdfProgress = { stage: 'downloading', receivedBytes: 0, totalBytes: null };

export interface LoadOptions {
  onProgress(progress: PdfProgress): void;
  signal: AbortSignal;
}

function throwIfAborted(signal: AbortSignal): void {
  if (!signal.aborted) return;
  const error = new Error('The reader was closed');
  error.name = 'AbortError';
  throw error;
}

/**
 * Fetches the PDF into the app's files, then renders every page in order at its own size, one
 * page open at a time (while the file is still being written), and closes the document. All pages come back together; on a failure or an
 * abort, the pages rendered so far are released and the error is passed on.
 */
export async function loadPdfPages(
  { files, renderer }: PdfPlatform,
  url: string,
  fileName: string,
  { onProgress, signal }: LoadOptions,
): Promise<RenderedPage[]> {
  const stored = await files.download(url, fileName, {
    signal,
    onProgress: ({ receivedBytes, totalBytes }) => onProgress({ stage: 'downloading', receivedBytes, totalBytes }),
  });
  // Awaited after the last page; until then a failed write must not count as unhandled.
  stored.written.catch(() => {});
  throwIfAborted(signal);
  onProgress({ stage: 'opening' });
  const document = await renderer.openDocument(stored);
  const pages: RenderedPage[] = [];
  try {
    for (let pageNumber = 1; pageNumber <= document.pageCount; pageNumber++) {
      throwIfAborted(signal);
      onProgress({ stage: 'rendering', page: pageNumber, pageCount: document.pageCount });
      const page = await document.openPage(pageNumber);
      try {
        pages.push(await page.render({ width: page.width, height: page.height, format: 'png' }));
      } finally {
        await page.close();
      }
    }
    // The pages are drawn from the downloaded bytes; the story counts as loaded once it is also kept.
    await stored.written;
    throwIfAborted(signal);
  } catch (error) {
    for (const page of pages) renderer.release(page);
    throw error;
  } finally {
    // Closing only tidies up; a failure here must not hide the pages or the error before it.
    await document.close().catch((error: unknown) => logger.warn(`PdfReader: closing ${fileName} failed: ${String(error)}`));
  }
  return pages;
}

/** "1.2 MB", "340 KB": sizes as the progress line shows them. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The progress line under the indicator. */
export function progressText(progress: PdfProgress): string {
  switch (progress.stage) {
    case 'downloading':
      return progress.totalBytes === null
        ? `Memuat turun ${formatBytes(progress.receivedBytes)}`
        : `Memuat turun ${formatBytes(progress.receivedBytes)} daripada ${formatBytes(progress.totalBytes)}`;
    case 'opening':
      return 'Membuka dokumen';
    case 'rendering':
      return `Menyediakan halaman ${progress.page} daripada ${progress.pageCount}`;
  }
}
