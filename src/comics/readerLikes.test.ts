import { Timestamp } from '@/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '@/cloud/gagLikes';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { testServices } from '@/test/render';
import { undoReaderLikes } from './readerLikes';

const date = { $timestamp: '2026-12-25T08:30:00Z' };
const comic = (likes: number, userlike?: string[]) => ({
  title: 'K',
  date,
  tag: ['Semua'],
  likes,
  ...(userlike ? { userlike } : {}),
});
const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
const HAFIZ = { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz' };

/** Aina likes "own" and "ownListed" through her like documents, "legacy", "twice" and "ownListed" by name. */
async function reader(): Promise<{ services: EmbeddedServices; uid: string }> {
  const services = await testServices({
    accounts: [AINA, HAFIZ],
    collections: {
      gags: {
        own: comic(7),
        legacy: comic(12, ['Hafiz', 'Aina']),
        twice: comic(2, ['Aina', 'Aina']),
        ownListed: comic(4, ['Aina']),
        atZero: comic(0),
        others: comic(3, ['Hafiz']),
      },
    },
  });
  await services.auth.signIn(AINA.email, AINA.password);
  const uid = services.auth.currentUser()!.uid;
  for (const gag of ['own', 'ownListed', 'atZero', 'removed'])
    services.store.putDocumentAsAdmin(GAG_LIKE_COLLECTION, gagLikeId(uid, gag), {
      uid,
      gag,
      likedAt: Timestamp.fromMillis(0),
    });
  return { services, uid };
}

const counts = (services: EmbeddedServices) =>
  Object.fromEntries(
    ['own', 'legacy', 'twice', 'ownListed', 'atZero', 'others'].map((id) => {
      const data = services.store.peek('gags', id)!;
      return [id, [data.likes, data.userlike ?? null]];
    }),
  );

const AFTER = {
  own: [6, null],
  legacy: [11, ['Hafiz']],
  twice: [1, []],
  ownListed: [3, []],
  atZero: [0, null],
  others: [3, ['Hafiz']],
};

describe("undoing a reader's likes", () => {
  it("takes back each like once, its count lowered by 1 (never below 0), and leaves other readers' likes", async () => {
    const { services, uid } = await reader();
    await undoReaderLikes(services.store, { uid, name: 'Aina' });
    expect(counts(services)).toEqual(AFTER);
    const left = await services.store.getDocs(services.store.collection(GAG_LIKE_COLLECTION).where('uid', '==', uid));
    expect(left.docs).toEqual([]);
    // Run again: nothing left to take back, nothing counted twice.
    await undoReaderLikes(services.store, { uid, name: 'Aina' });
    expect(counts(services)).toEqual(AFTER);
  });

  it('finishes after an interruption without counting any like twice', async () => {
    const { services, uid } = await reader();
    const { batch, update } = services.store;
    let writes = 0;
    const interrupt = <T extends (...args: never[]) => Promise<void>>(write: T) =>
      ((...args: Parameters<T>) => {
        writes += 1;
        return writes === 3 ? Promise.reject(new Error('the connection dropped')) : write.apply(services.store, args);
      }) as T;
    services.store.batch = interrupt(batch);
    services.store.update = interrupt(update);
    await expect(undoReaderLikes(services.store, { uid, name: 'Aina' })).rejects.toThrow('the connection dropped');
    services.store.batch = batch;
    services.store.update = update;
    await undoReaderLikes(services.store, { uid, name: 'Aina' });
    expect(counts(services)).toEqual(AFTER);
  });

  it("is refused to anyone but the reader: another reader cannot undo Aina's likes", async () => {
    const { services, uid } = await reader();
    await services.auth.signOut();
    await services.auth.signIn(HAFIZ.email, HAFIZ.password);
    await expect(undoReaderLikes(services.store, { uid, name: 'Aina' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await services.auth.signOut();
    await expect(undoReaderLikes(services.store, { uid, name: 'Aina' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(counts(services)).toMatchObject({ own: [7, null], legacy: [12, ['Hafiz', 'Aina']] });
  });
});
