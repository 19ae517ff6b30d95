import { useCallback, useEffect, useState } from 'react';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { isDocumentId } from '@/content/documentId';
import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';
import { useWaitLimit } from '@/ui/useWaitLimit';
import { GAGS, readComic } from './comicDocument';

export type ComicState =
  | { readonly kind: 'loading' }
  /** The comic as the store shows it now: a new object for each change, as the feed's entries are. */
  | { readonly kind: 'shown'; readonly doc: QueryDocumentSnapshot }
  /** The id names no comic, or a hidden one. */
  | { readonly kind: 'not-found' }
  /** The stream failed before the comic came, or gave no answer within the wait limit. */
  | { readonly kind: 'failed' };

const LABEL = 'ComicPage';

/**
 * One comic, named by its id in the address, followed live: a like shows as it lands, and a comic the
 * studio hides or deletes while it is open turns into "not found". A stream that fails once the comic
 * shows is only logged: the page keeps what it showed. `retry` subscribes again.
 */
export function useComic(comicId: unknown): { state: ComicState; retry: () => void } {
  const { store } = useServices();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; state: ComicState } | null>(null);
  const current: ComicState = result?.attempt === attempt ? result.state : { kind: 'loading' };
  const overdue = useWaitLimit(current.kind === 'loading', undefined, attempt);

  useEffect(() => {
    let live = true;
    const finish = (state: ComicState) => {
      if (live) setResult({ attempt, state });
    };
    if (!isDocumentId(comicId)) {
      logger.warn(`${LABEL}: no comic to show for the id "${String(comicId)}"`);
      finish({ kind: 'not-found' });
      return () => {
        live = false;
      };
    }
    let shown = false;
    const stop = store.onDocSnapshot(store.doc(GAGS, comicId), {
      next(snapshot) {
        if (!snapshot.exists) {
          logger.warn(`${LABEL}: ${GAGS}/${comicId} does not exist`);
          finish({ kind: 'not-found' });
          return;
        }
        const doc = { id: snapshot.id, data: snapshot.data };
        if (readComic(doc).fields.hidden) {
          logger.info(`${LABEL}: ${GAGS}/${comicId} is hidden`);
          finish({ kind: 'not-found' });
          return;
        }
        shown = true;
        finish({ kind: 'shown', doc });
      },
      error(error) {
        if (shown) {
          logger.warn(`${LABEL}: ${GAGS}/${comicId} stopped: ${errorMessage(error)}`);
          return;
        }
        logger.error(`${LABEL}: ${errorMessage(error)}`);
        finish({ kind: 'failed' });
      },
    });
    return () => {
      live = false;
      stop();
    };
  }, [store, comicId, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state: current.kind === 'loading' && overdue ? { kind: 'failed' } : current, retry };
}
