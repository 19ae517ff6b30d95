import { StoreError, Timestamp, arrayRemove, arrayUnion, increment, type NewDocumentData, type UpdateData } from '../DocumentStore';
import { createEmbeddedServices, type EmbeddedServices } from './createEmbeddedServices';
import { checkSeedDocument } from './seedFormat';

const date = { $timestamp: '2026-12-25T08:30:00Z' };

async function services(): Promise<EmbeddedServices> {
  const seed = checkSeedDocument({
    collections: {
      gags: {
        fresh: { title: 'Baru', date, tag: ['Semua'], likes: 0 },
        likedByBadrul: { title: 'B', date, tag: ['Semua'], likes: 1, userlike: ['Badrul'] },
        likedByAina: { title: 'A', date, tag: ['Semua'], likes: 2, userlike: ['Aina', 'Badrul'] },
      },
      Story: { s1: { title: 'Cerita', date, views: 41 }, unseen: { title: 'Belum', date } },
      article: { a1: { title: 'Artikel', date } },
      UserAccount: { old: { Username: 'Aina', Email: 'aina@example.com', FirebaseID: 'Aina20261225083005', AccountType: 'Ahli Biasa' } },
    },
    accounts: [
      { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' },
      { email: 'tanpa.nama@example.com', password: 'rahsia123', displayName: '' },
    ],
  });
  if (seed.kind !== 'ok') throw new Error(seed.path);
  return createEmbeddedServices({ seed: seed.seed });
}

type Reader = 'Aina' | 'nameless' | 'nobody';

async function signIn(s: EmbeddedServices, reader: Reader): Promise<void> {
  if (reader === 'Aina') await s.auth.signIn('aina@example.com', 'rahsia123');
  if (reader === 'nameless') await s.auth.signIn('tanpa.nama@example.com', 'rahsia123');
}

const record = (changes: Partial<Record<string, string>> = {}): NewDocumentData => ({
  Username: 'Aina',
  Email: 'aina@example.com',
  FirebaseID: 'Aina20270101093000',
  AccountType: 'Ahli Biasa',
  ...(changes as NewDocumentData),
});

type Case =
  | { reader: Reader; update: [string, string]; data: UpdateData }
  | { reader: Reader; add: string; data: NewDocumentData };

const allowed: [string, Case][] = [
  ['a like on a gag nobody liked yet', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina'), likes: increment(1) } }],
  ['a like beside another reader\'s', { reader: 'Aina', update: ['gags', 'likedByBadrul'], data: { userlike: arrayUnion('Aina'), likes: increment(1) } }],
  ['an unlike', { reader: 'Aina', update: ['gags', 'likedByAina'], data: { userlike: arrayRemove('Aina'), likes: increment(-1) } }],
  ['a view, signed out', { reader: 'nobody', update: ['Story', 's1'], data: { views: increment(1) } }],
  ['the first view of a story without a count', { reader: 'nobody', update: ['Story', 'unseen'], data: { views: increment(1) } }],
  ['the reader\'s own account record', { reader: 'Aina', add: 'UserAccount', data: record() }],
  ['a record with the address as typed (case, blanks)', { reader: 'Aina', add: 'UserAccount', data: record({ Email: ' Aina@Example.com ' }) }],
];

const refused: [string, Case][] = [
  ['a like signed out', { reader: 'nobody', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina'), likes: increment(1) } }],
  ['a like by a reader without a name', { reader: 'nameless', update: ['gags', 'fresh'], data: { userlike: arrayUnion(''), likes: increment(1) } }],
  ['a like in someone else\'s name', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Badrul'), likes: increment(1) } }],
  ['the name without the count', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina') } }],
  ['the count without the name', { reader: 'Aina', update: ['gags', 'fresh'], data: { likes: increment(1) } }],
  ['a like counted twice', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina'), likes: increment(2) } }],
  ['a second like by the same reader', { reader: 'Aina', update: ['gags', 'likedByAina'], data: { userlike: arrayUnion('Aina'), likes: increment(1) } }],
  ['an unlike of a gag the reader does not like', { reader: 'Aina', update: ['gags', 'likedByBadrul'], data: { userlike: arrayRemove('Aina'), likes: increment(-1) } }],
  ['an unlike of someone else\'s like', { reader: 'Aina', update: ['gags', 'likedByAina'], data: { userlike: arrayRemove('Badrul'), likes: increment(-1) } }],
  ['a count set outright', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina'), likes: 100 } }],
  ['a like that also retitles', { reader: 'Aina', update: ['gags', 'fresh'], data: { userlike: arrayUnion('Aina'), likes: increment(1), title: 'Milik saya' } }],
  ['a gag retitled', { reader: 'Aina', update: ['gags', 'fresh'], data: { title: 'Milik saya' } }],
  ['a gag added', { reader: 'Aina', add: 'gags', data: { title: 'Baru', date: Timestamp.fromMillis(0), likes: 0 } }],
  ['two views at once', { reader: 'nobody', update: ['Story', 's1'], data: { views: increment(2) } }],
  ['a view count set outright', { reader: 'nobody', update: ['Story', 's1'], data: { views: 100 } }],
  ['a view that also retitles', { reader: 'nobody', update: ['Story', 's1'], data: { views: increment(1), title: 'Lain' } }],
  ['a view taken back', { reader: 'nobody', update: ['Story', 's1'], data: { views: increment(-1) } }],
  ['a story added', { reader: 'Aina', add: 'Story', data: { title: 'Baru' } }],
  ['an article changed', { reader: 'Aina', update: ['article', 'a1'], data: { title: 'Lain' } }],
  ['an article added', { reader: 'Aina', add: 'article', data: { title: 'Baru' } }],
  ['a record signed out', { reader: 'nobody', add: 'UserAccount', data: record() }],
  ['a record under another name', { reader: 'Aina', add: 'UserAccount', data: record({ Username: 'Badrul', FirebaseID: 'Badrul20270101093000' }) }],
  ['a record with another address', { reader: 'Aina', add: 'UserAccount', data: record({ Email: 'badrul@example.com' }) }],
  ['a premium record', { reader: 'Aina', add: 'UserAccount', data: record({ AccountType: 'Ahli Premium' }) }],
  ['a record with an identifier of another shape', { reader: 'Aina', add: 'UserAccount', data: record({ FirebaseID: 'admin' }) }],
  ['a record with a field more', { reader: 'Aina', add: 'UserAccount', data: { ...record(), isAdmin: true } }],
  ['a record with a field less', { reader: 'Aina', add: 'UserAccount', data: { Username: 'Aina', Email: 'aina@example.com', AccountType: 'Ahli Biasa' } }],
  ['a record changed', { reader: 'Aina', update: ['UserAccount', 'old'], data: { AccountType: 'Ahli Premium' } }],
];

async function attempt(s: EmbeddedServices, write: Case): Promise<void> {
  await signIn(s, write.reader);
  if ('add' in write) await s.store.add(write.add, write.data);
  else await s.store.update(s.store.doc(...write.update), write.data);
}

describe('readers\' writes on the embedded backend', () => {
  it.each(allowed)('allows %s', async (_, write) => {
    const s = await services();
    await expect(attempt(s, write)).resolves.toBeUndefined();
  });

  it.each(refused)('refuses %s', async (_, write) => {
    const s = await services();
    const before = 'update' in write ? s.store.peek(...write.update) : undefined;
    const failure = await attempt(s, write).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).code).toBe('permission-denied');
    // A refused write changes nothing.
    if ('update' in write) expect(s.store.peek(...write.update)).toBe(before);
  });

  it('applies an allowed like in full', async () => {
    const s = await services();
    await signIn(s, 'Aina');
    await s.store.update(s.store.doc('gags', 'likedByBadrul'), { userlike: arrayUnion('Aina'), likes: increment(1) });
    expect(s.store.peek('gags', 'likedByBadrul')).toMatchObject({ userlike: ['Badrul', 'Aina'], likes: 2 });
  });

  it('asks who is signed in at each write, not when the store was made', async () => {
    const s = await services();
    const like = () => s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayUnion('Aina'), likes: increment(1) });
    await expect(like()).rejects.toMatchObject({ code: 'permission-denied' });
    await signIn(s, 'Aina');
    await expect(like()).resolves.toBeUndefined();
    await s.auth.signOut();
    await expect(s.store.update(s.store.doc('gags', 'fresh'), { userlike: arrayRemove('Aina'), likes: increment(-1) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
