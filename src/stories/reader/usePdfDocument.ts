import { useCallback, useEffect, useState } from 'react';

import { loadPdfDocument, STARTING, type PdfFailure, type PdfProgress } from './loadPdfDocument';
import { PagePictures } from './pagePictures';
import type { PdfPlatform } from './PdfPlatform';
import { logger } from '@/logger/logger';
import { WAIT_LIMIT_MS } from '@/ui/useWaitLimit';
import { errorMessage } from '@/logger/errorMessage';

export type PdfDocumentState =
  | { readonly kind: 'loading'; readonly progress: PdfProgress }
  /** The reason is in the log; a failed download can be tried again. */
  | { readonly kind: 'failed'; readonly failure: PdfFailure }
  /** Open: its pages are drawn as the reader asks for them. */
  | { readonly kind: 'open'; readonly pictures: PagePictures };

/**
 * Fetches and opens the PDF once per reader (not again on rotation), and again on `retry`; nothing
 * starts while `start` is false. When the reader goes, or is given another document, the work stops,
 * every picture is released and the document is closed.
 */
export function usePdfDocument(
  platform: PdfPlatform,
  url: string,
  fileName: string,
  start = true,
): { state: PdfDocumentState; retry: () => void } {
  const [state, setState] = useState<PdfDocumentState>({ kind: 'loading', progress: STARTING });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  useEffect(() => {
    if (!start) return;
    const abort = new AbortController();
    let pictures: PagePictures | null = null;
    setState({ kind: 'loading', progress: STARTING });

    // A download that stops sending (a server that never answers, a network gone quiet) ends as a
    // failed one after the app's wait limit, instead of showing its byte count for good.
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watchDownload = (progress: PdfProgress) => {
      clearTimeout(stall);
      if (progress.stage !== 'downloading') return;
      stall = setTimeout(() => {
        if (abort.signal.aborted) return;
        logger.error(`PdfReader: ${url}: no data within ${WAIT_LIMIT_MS / 1000} s`);
        abort.abort();
        setState({ kind: 'failed', failure: 'download' });
      }, WAIT_LIMIT_MS);
    };
    watchDownload(STARTING);

    loadPdfDocument(platform, url, fileName, {
      signal: abort.signal,
      onProgress(progress) {
        if (abort.signal.aborted) return;
        watchDownload(progress);
        setState({ kind: 'loading', progress });
      },
    }).then(
      (loaded) => {
        clearTimeout(stall);
        if (loaded.kind === 'failed') {
          if (!abort.signal.aborted) setState(loaded);
          return;
        }
        const opened = new PagePictures(loaded.document, platform.renderer, (page, error) => {
          logger.error(`PdfReader: ${url}: page ${page + 1}: ${errorMessage(error)}`);
        });
        if (abort.signal.aborted) {
          void opened.close().catch(() => {});
          return;
        }
        pictures = opened;
        setState({ kind: 'open', pictures: opened });
      },
      (error: unknown) => {
        clearTimeout(stall);
        // Once the reader has gone, whatever the work ended with is nobody's concern.
        if (abort.signal.aborted) return;
        logger.error(`PdfReader: ${url}: ${errorMessage(error)}`);
        setState({ kind: 'failed', failure: 'download' });
      },
    );

    return () => {
      clearTimeout(stall);
      abort.abort();
      pictures
        ?.close()
        .catch((error: unknown) => logger.warn(`PdfReader: closing ${fileName} failed: ${errorMessage(error)}`));
      pictures = null;
    };
  }, [platform, url, fileName, attempt, start]);

  return { state, retry };
}
