/*
 * Runs the write rules through real embedded services, with one seeded comic and one seeded
 * account, rather than calling the rule functions alone. Each test builds its own services, so
 * sign-ins and counts do not carry over.
 */
import { arrayUnion, increment, serverTimestamp } from '../DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '../gagLikes';
import { createEmbeddedServices, type EmbeddedServices } from './createEmbeddedServices';
import { checkSeedDocument } from './seedFormat';

describe('the rules on the embedded services', () => {
  async function services() {
    const seed = checkSeedDocument({
      collections: {
        gags: { fresh: { title: 'Baru', date: { $timestamp: '2026-12-25T08:30:00Z' }, tag: ['Semua'], likes: 0 } },
      },
      accounts: [{ email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' }],
    });
    if (seed.kind !== 'ok') throw new Error(seed.path);
    return createEmbeddedServices({ seed: seed.seed });
  }

  const likeAs = (s: EmbeddedServices, uid: string, by: 1 | -1) => {
    const mine = s.store.doc(GAG_LIKE_COLLECTION, gagLikeId(uid, 'fresh'));
    // Both writes must share one batch: the count's rule looks for the like document after the
    // batch, and the like's rule looks for the changed count.
    return s.store.batch([
      { kind: 'update', ref: s.store.doc('gags', 'fresh'), data: { likes: increment(by) } },
      by === 1 ? { ref: mine, data: { uid, gag: 'fresh', likedAt: serverTimestamp() } } : { kind: 'delete', ref: mine },
    ]);
  };

  it('asks who is signed in at each write, not when the store was made', async () => {
    const s = await services();
    await expect(likeAs(s, 'nobody', 1)).rejects.toMatchObject({ code: 'permission-denied' });
    await s.auth.signIn('aina@example.com', 'rahsia123');
    const uid = s.auth.currentUser()!.uid;
    // A seed account comes with its name reserved and its record, so it can like.
    await expect(likeAs(s, uid, 1)).resolves.toBeUndefined();
    await s.auth.signOut();
    // The like exists by now, so this refusal comes from the missing sign-in alone.
    await expect(likeAs(s, uid, -1)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('counts a renamed seed reader\'s like under their account, and refuses a name put into "userlike"', async () => {
    const s = await services();
    await s.auth.signIn('aina@example.com', 'rahsia123');
    await s.auth.updateProfile({ displayName: 'Hafiz' });
    // No like document is made here, so the rule sees neither a new like nor one to take back, and
    // refuses.
    await expect(
      s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Hafiz'), likes: increment(1) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(likeAs(s, s.auth.currentUser()!.uid, 1)).resolves.toBeUndefined();
    // The refused update left nothing behind: 0 plus the one accepted like gives 1, not 2.
    expect(s.store.peek('gags', 'fresh')).toMatchObject({ likes: 1 });
  });
});
