import type { BatchWrite, DocumentStore } from '@/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION } from '@/cloud/gagLikes';
import { GAGS } from './comicDocument';
import { isListed, unlikeUpdate } from './likeWrites';

/**
 * Takes back every like the reader has: each of their own like documents, and each legacy
 * "userlike" list that holds their name, every one with its comic's count lowered by 1 under the
 * like rules (never below 0). One batch per comic, each decided on the comic as it is read just
 * before; a like already taken back is no longer found, so after an interruption running it again
 * finishes the rest and counts nothing twice. The rules let only the reader do it: run it signed in
 * as them, before their account record goes (a legacy name is checked against it).
 */
export async function undoReaderLikes(store: DocumentStore, reader: { uid: string; name: string }): Promise<void> {
  const own = await store.getDocs(store.collection(GAG_LIKE_COLLECTION).where('uid', '==', reader.uid));
  const done = new Set<string>();
  for (const like of own.docs) {
    const gagId = typeof like.data.gag === 'string' ? like.data.gag : null;
    const remove: BatchWrite = { kind: 'delete', ref: store.doc(GAG_LIKE_COLLECTION, like.id) };
    const comic = gagId === null ? null : await store.getDoc(store.doc(GAGS, gagId));
    if (gagId === null || !comic?.exists) {
      // The studio removed the comic: there is no count left to lower.
      await store.batch([remove]);
      continue;
    }
    done.add(gagId);
    await store.batch([
      { kind: 'update', ref: store.doc(GAGS, gagId), data: unlikeUpdate(comic.data, reader.name) },
      remove,
    ]);
  }
  const listed = await store.getDocs(store.collection(GAGS).where('userlike', 'array-contains', reader.name));
  for (const comic of listed.docs) {
    if (done.has(comic.id)) continue;
    const fresh = await store.getDoc(store.doc(GAGS, comic.id));
    if (!fresh.exists || !isListed(fresh.data.userlike, reader.name)) continue;
    await store.update(store.doc(GAGS, comic.id), unlikeUpdate(fresh.data, reader.name));
  }
}
