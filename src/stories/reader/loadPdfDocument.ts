import type { PdfDocument, PdfPlatform } from './PdfPlatform';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/** How far the reader has got, for its progress indicator. */
export type PdfProgress =
  | { readonly stage: 'downloading'; readonly receivedBytes: number; readonly totalBytes: number | null }
  | { readonly stage: 'opening' }
  /** `page` is the page being drawn first, counted from 1. */
  | { readonly stage: 'rendering'; readonly page: number; readonly pageCount: number };

export const STARTING: PdfProgress = { stage: 'downloading', receivedBytes: 0, totalBytes: null };

/**
 * Why a story cannot be shown: its file did not come (a failed transfer, an error status, no
 * network), it is no readable PDF (another kind of file, cut off beyond repair, no pages), or it
 * needs a password.
 */
export type PdfFailure = 'download' | 'damaged' | 'password';

export type LoadedPdf =
  { readonly kind: 'open'; readonly document: PdfDocument } | { readonly kind: 'failed'; readonly failure: PdfFailure };

export interface LoadOptions {
  onProgress(progress: PdfProgress): void;
  signal: AbortSignal;
}

function abortError(): Error {
  const error = new Error('The reader was closed');
  error.name = 'AbortError';
  return error;
}

/**
 * Fetches the PDF into the app's files and opens it; the pages are drawn by the caller. Every
 * failure is logged ("PdfReader: <url>: <what>") and comes back as its kind; an abort (the reader
 * closed) rejects with an AbortError and leaves nothing open.
 */
export async function loadPdfDocument(
  { files, renderer }: PdfPlatform,
  url: string,
  fileName: string,
  { onProgress, signal }: LoadOptions,
): Promise<LoadedPdf> {
  const fail = (failure: PdfFailure, what: string): LoadedPdf => {
    logger.error(`PdfReader: ${url}: ${what}`);
    return { kind: 'failed', failure };
  };

  // The renderer's code and the file come side by side.
  renderer.prepare?.();
  let stored;
  try {
    stored = await files.download(url, fileName, {
      signal,
      onProgress: ({ receivedBytes, totalBytes }) => onProgress({ stage: 'downloading', receivedBytes, totalBytes }),
    });
  } catch (error) {
    if (signal.aborted) throw abortError();
    return fail('download', errorMessage(error));
  }
  // The pages are drawn from the downloaded bytes; keeping the file is the device's business, and a
  // story that could not be kept is still read.
  stored.written.catch((error: unknown) => {
    if (!signal.aborted) logger.error(`PdfReader: ${url}: ${errorMessage(error)}`);
  });
  if (signal.aborted) throw abortError();

  onProgress({ stage: 'opening' });
  let opened;
  try {
    opened = await renderer.openDocument(stored);
  } catch (error) {
    // The renderer's own code could not come or start (offline, say): trying again may help.
    if (signal.aborted) throw abortError();
    return fail('download', errorMessage(error));
  }
  if (opened.kind === 'damaged') return fail('damaged', opened.reason);
  if (opened.kind === 'password') return fail('password', 'the file is protected by a password');

  const { document } = opened;
  if (signal.aborted || document.pageCount === 0) {
    // Closing only tidies up; a failure here must not hide what came before it.
    await document
      .close()
      .catch((error: unknown) => logger.warn(`PdfReader: closing ${fileName} failed: ${errorMessage(error)}`));
    if (signal.aborted) throw abortError();
    logger.warn(`PdfReader: ${url} has no pages`);
    return { kind: 'failed', failure: 'damaged' };
  }
  return { kind: 'open', document };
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

/** What the reader says in place of a story it cannot show. */
export const FAILURE_TEXT: Record<PdfFailure, string> = {
  download: 'Cerita tidak dapat dimuat turun.',
  damaged: 'Fail cerita ini rosak dan tidak dapat dibuka.',
  password: 'Cerita ini dilindungi kata laluan dan tidak dapat dibuka.',
};
