import { arrayRemove, arrayUnion, increment } from '../DocumentStore';
import { createEmbeddedServices } from './createEmbeddedServices';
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

  it('asks who is signed in at each write, not when the store was made', async () => {
    const s = await services();
    const like = () =>
      s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Aina'), likes: increment(1) });
    await expect(like()).rejects.toMatchObject({ code: 'permission-denied' });
    await s.auth.signIn('aina@example.com', 'rahsia123');
    // A seed account comes with its name reserved and its record, so it can like.
    await expect(like()).resolves.toBeUndefined();
    await s.auth.signOut();
    await expect(
      s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayRemove('Aina'), likes: increment(-1) }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('lets a renamed seed reader like only under the name they reserved', async () => {
    const s = await services();
    await s.auth.signIn('aina@example.com', 'rahsia123');
    await s.auth.updateProfile({ displayName: 'Hafiz' });
    await expect(
      s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Hafiz'), likes: increment(1) }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
