import { useCallback, useEffect, useState } from 'react';

import type { DocumentData } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useWaitLimit } from '@/ui/useWaitLimit';
import { isDocumentId } from './documentId';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

export type DocumentRead<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly value: T }
  /** The id names no document, or one that is not to be shown. */
  | { readonly kind: 'not-found' }
  /** The read failed, or gave no answer within the wait limit. */
  | { readonly kind: 'failed' };

export interface DocumentReadOptions<T> {
  /** Starts the log lines: "<label>: …". */
  readonly label: string;
  /** What the document is, for the log line of an id that can name none ("article"). */
  readonly noun: string;
  /** The document as the page uses it, or null when it is not to be shown (a hidden one, say). */
  readonly read: (id: string, data: DocumentData) => T | null;
  /** Waited for before the read (a write of the app's own that the page is to show). */
  readonly before?: (id: string) => Promise<void>;
}

/**
 * One read of one document, when the page opens and again on `retry`. An id from an address is
 * checked before it reaches the store. Every wait ends: a failed read, or one still unanswered after
 * the wait limit, is 'failed' (a late answer is still shown when it comes).
 */
export function useDocumentRead<T>(
  collection: string,
  id: unknown,
  options: DocumentReadOptions<T>,
): { state: DocumentRead<T>; retry: () => void } {
  const { store } = useServices();
  const { label, noun, read, before } = options;
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; state: DocumentRead<T> } | null>(null);
  const current: DocumentRead<T> = result?.attempt === attempt ? result.state : { kind: 'loading' };
  const overdue = useWaitLimit(current.kind === 'loading', undefined, attempt);

  useEffect(() => {
    let live = true;
    const finish = (state: DocumentRead<T>) => {
      if (live) setResult({ attempt, state });
    };
    if (!isDocumentId(id)) {
      logger.warn(`${label}: no ${noun} to show for the id "${String(id)}"`);
      finish({ kind: 'not-found' });
      return () => {
        live = false;
      };
    }
    const load = async () => {
      try {
        if (before) await before(id);
        const snapshot = await store.getDoc(store.doc(collection, id));
        if (!snapshot.exists) {
          logger.warn(`${label}: ${collection}/${id} does not exist`);
          finish({ kind: 'not-found' });
          return;
        }
        const value = read(snapshot.id, snapshot.data);
        finish(value === null ? { kind: 'not-found' } : { kind: 'found', value });
      } catch (error) {
        logger.error(`${label}: ${errorMessage(error)}`);
        finish({ kind: 'failed' });
      }
    };
    void load();
    return () => {
      live = false;
    };
    // `read` and `before` are the caller's rules for the document; new functions with the same rules do not read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, collection, id, attempt, label, noun]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state: current.kind === 'loading' && overdue ? { kind: 'failed' } : current, retry };
}
