import type { AuthUser } from '../AuthService';
import { StoreError, Timestamp, arrayRemove, arrayUnion, increment } from '../DocumentStore';
import { ALLOWED, READERS, REFUSED, ruleFixture, type ReaderKey, type RuleCase } from '../rules/ruleCases';
import { createEmbeddedServices } from './createEmbeddedServices';
import { EmbeddedDocumentStore } from './EmbeddedDocumentStore';
import { checkSeedDocument } from './seedFormat';
import { embeddedReadRules, embeddedWriteRules } from './writeRules';

function storeAs(reader: ReaderKey): EmbeddedDocumentStore {
  const user: AuthUser | null = reader === 'nobody' ? null : { ...READERS[reader], photoURL: null };
  return new EmbeddedDocumentStore(ruleFixture((at) => Timestamp.fromDate(at)), {
    rules: embeddedWriteRules(() => user),
    readRules: embeddedReadRules(() => user),
  });
}

describe('readers\' writes and reads on the embedded backend (the table firestore.rules is tested with)', () => {
  it.each(ALLOWED)('allows %s', async (_, { reader, run, leaves }: RuleCase) => {
    const store = storeAs(reader);
    await expect(run(store)).resolves.not.toThrow();
    if (leaves) expect(store.peek(...leaves.path)).toMatchObject(leaves.fields);
  });

  it.each(REFUSED)('refuses %s', async (_, { reader, run }: RuleCase) => {
    const store = storeAs(reader);
    const before = JSON.stringify([store.peek('gags', 'fresh'), store.peek('UserName', 'baru'), store.peek('UserAccount', 'uid-baru')]);
    const failure = await run(store).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).code).toBe('permission-denied');
    // A refused write changes nothing, a refused batch none of its documents.
    expect(JSON.stringify([store.peek('gags', 'fresh'), store.peek('UserName', 'baru'), store.peek('UserAccount', 'uid-baru')])).toBe(before);
  });
});

describe('the rules on the embedded services', () => {
  async function services() {
    const seed = checkSeedDocument({
      collections: { gags: { fresh: { title: 'Baru', date: { $timestamp: '2026-12-25T08:30:00Z' }, tag: ['Semua'], likes: 0 } } },
      accounts: [{ email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' }],
    });
    if (seed.kind !== 'ok') throw new Error(seed.path);
    return createEmbeddedServices({ seed: seed.seed });
  }

  it('asks who is signed in at each write, not when the store was made', async () => {
    const s = await services();
    const like = () => s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Aina'), likes: increment(1) });
    await expect(like()).rejects.toMatchObject({ code: 'permission-denied' });
    await s.auth.signIn('aina@example.com', 'rahsia123');
    // A seed account comes with its name reserved and its record, so it can like.
    await expect(like()).resolves.toBeUndefined();
    await s.auth.signOut();
    await expect(s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayRemove('Aina'), likes: increment(-1) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('lets a renamed seed reader like only under the name they reserved', async () => {
    const s = await services();
    await s.auth.signIn('aina@example.com', 'rahsia123');
    await s.auth.updateProfile({ displayName: 'Hafiz' });
    await expect(s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Hafiz'), likes: increment(1) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
