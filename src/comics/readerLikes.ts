import type { DocumentStore } from '@/cloud/DocumentStore';
import { GAGS } from './comicDocument';
import { likeUpdate } from './likeWrites';

/**
 * Undoes every like of the reader, each gag's count lowered with it, by the same update an unlike
 * sends (so the like rules apply). Gags no longer liked are not found again: safe to run again after
 * an interruption.
 */
export async function undoReaderLikes(store: DocumentStore, reader: { uid: string; name: string }): Promise<void> {
  const liked = await store.getDocs(store.collection(GAGS).where('userlike', 'array-contains', reader.name));
  for (const doc of liked.docs)
    await store.update(store.doc(GAGS, doc.id), likeUpdate('unlike', reader.name, doc.data));
}
