import { useEffect, useState } from 'react';

import { loadPdfPages, STARTING, type PdfProgress } from './loadPdfPages';
import type { PdfPlatform, RenderedPage } from './PdfPlatform';
import { logger } from '@/logger/logger';

export type PdfPagesState =
  | { readonly kind: 'loading'; readonly progress: PdfProgress }
  /** The loading stopped (the error is in the log); the indicator stays where it got to. */
  | { readonly kind: 'failed'; readonly progress: PdfProgress }
  /** A document without pages is 'loading' that never ends, as nothing can be shown. */
  | { readonly kind: 'ready'; readonly pages: readonly RenderedPage[] };

/**
 * Fetches and renders the PDF once per reader (not again on rotation). The pictures are released
 * when the reader goes, or when it is given another document.
 */
export function usePdfPages(platform: PdfPlatform, url: string, fileName: string): PdfPagesState {
  const [state, setState] = useState<PdfPagesState>({ kind: 'loading', progress: STARTING });

  useEffect(() => {
    const abort = new AbortController();
    let pages: RenderedPage[] = [];
    let last: PdfProgress = STARTING;
    setState({ kind: 'loading', progress: STARTING });

    loadPdfPages(platform, url, fileName, {
      signal: abort.signal,
      onProgress(progress) {
        if (abort.signal.aborted) return;
        last = progress;
        setState({ kind: 'loading', progress });
      },
    }).then(
      (rendered) => {
        if (abort.signal.aborted) {
          for (const page of rendered) platform.renderer.release(page);
          return;
        }
        pages = rendered;
        if (rendered.length === 0) {
          logger.warn(`PdfReader: ${url} has no pages`);
          return;
        }
        setState({ kind: 'ready', pages: rendered });
      },
      (error: unknown) => {
        // Once the reader has gone, whatever the work ended with is nobody's concern.
        if (abort.signal.aborted) return;
        logger.error(`PdfReader: ${url}: ${error instanceof Error ? error.message : String(error)}`);
        setState({ kind: 'failed', progress: last });
      },
    );

    return () => {
      abort.abort();
      for (const page of pages) platform.renderer.release(page);
      pages = [];
    };
  }, [platform, url, fileName]);

  return state;
}
