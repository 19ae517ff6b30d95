/*
 * Exercises the embedded services against an in-memory device storage, where `device.tab()` stands
 * for another tab or, opened later, for a reload. The cases cover merging between tabs, a full
 * device, malformed saved values and data in older layouts. Most follow one path: open services on
 * a device, write through the store or auth, let the other tab catch up, then look both at live
 * instances and at a newly opened one, which knows only what the device kept.
 */
import { memoryStorage } from '@/test/memoryStorage';

import { increment, serverTimestamp } from '../DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '../gagLikes';
import { SAVED_ITEM_COLLECTION, savedItemId } from '../savedItems';
import { createEmbeddedServices, type EmbeddedServices } from './createEmbeddedServices';
import type { KeyValueStorage } from './persistence';
import { checkSeedDocument } from './seedFormat';
import { spyOnConsole } from '@/test/consoleSpy';

const date = { $timestamp: '2026-12-25T08:30:00Z' };
/**
 * The seed goes through the same check as a real one, and a mistake in it throws here with the
 * failing path, before any test runs. Likes start at 1 for g1 and 0 for g2; the counts expected
 * below build on these.
 */
const SEED = (() => {
  const check = checkSeedDocument({
    collections: {
      gags: {
        g1: { title: 'Kucing', date, tag: ['Semua'], likes: 1, userlike: ['Hafiz'] },
        g2: { title: 'Anjing', date, tag: ['Semua'], likes: 0 },
      },
    },
    accounts: [
      { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' },
      { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz' },
    ],
  });
  if (check.kind !== 'ok') throw new Error(check.path);
  return check.seed;
})();

/**
 * Ends in the fingerprint that `open` passes, `t`. Tests that plant or inspect raw keys depend on
 * the two agreeing, so change them together.
 */
const PREFIX = 'lorvana.embedded.t';
const open = (storage: KeyValueStorage) => createEmbeddedServices({ seed: SEED, storage, seedFingerprint: 't' });
/** A like as the comics feed writes it: the count and the reader's own like document. */
const like = (s: EmbeddedServices, id: string) => {
  // Signed out, the like is still attempted, under the uid `nobody`, so that the store and not
  // this helper decides its fate.
  const uid = s.auth.currentUser()?.uid ?? 'nobody';
  return s.store.batch([
    { kind: 'update', ref: s.store.doc('gags', id), data: { likes: increment(1) } },
    { ref: s.store.doc(GAG_LIKE_COLLECTION, gagLikeId(uid, id)), data: { uid, gag: id, likedAt: serverTimestamp() } },
  ]);
};
/**
 * The exact reverse of `like`: the count goes down and the like document is deleted in one batch.
 * It needs a signed-in reader, since the uid is part of the document's id.
 */
const unlike = (s: EmbeddedServices, id: string) =>
  s.store.batch([
    { kind: 'update', ref: s.store.doc('gags', id), data: { likes: increment(-1) } },
    { kind: 'delete', ref: s.store.doc(GAG_LIKE_COLLECTION, gagLikeId(s.auth.currentUser()!.uid, id)) },
  ]);
/**
 * Waits for a timer turn, which comes after the promise callbacks already queued, so that changes
 * passed between tabs have been applied before the next expectation.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let warnings: string[];
beforeEach(() => {
  // A new spy for each test, so a warning from one cannot satisfy an expectation in another.
  warnings = spyOnConsole('warn').lines;
});

describe('two tabs on one device storage', () => {
  it("merge likes and registrations instead of overwriting each other, and follow each other's sign-in and sign-out", async () => {
    const device = memoryStorage();
    // Both tabs are open before anything is written, so whatever b learns later must come through
    // the shared storage and not from its own start.
    const [a, b] = [await open(device), await open(device.tab())];
    await a.auth.signIn('aina@example.com', 'rahsia123');
    await settled();
    expect(b.auth.currentUser()?.email).toBe('aina@example.com');

    // Each tab likes a different gag. Were the writes kept as one value, the later one would wipe
    // out the earlier; with a key per document both survive.
    await like(a, 'g1');
    await like(b, 'g2');
    await settled();
    const uid = a.auth.currentUser()!.uid;
    for (const tab of [a, b]) {
      // The seed's 1 plus one like makes 2. `userlike` stays as seeded because a like is recorded
      // in a document of its own.
      expect(tab.store.peek('gags', 'g1')).toMatchObject({ likes: 2, userlike: ['Hafiz'] });
      expect(tab.store.peek('gags', 'g2')).toMatchObject({ likes: 1 });
      expect(tab.store.peek(GAG_LIKE_COLLECTION, gagLikeId(uid, 'g2'))).toMatchObject({ uid, gag: 'g2' });
    }
    // A like taken back is gone in the other tab too, and stays gone.
    await unlike(a, 'g1');
    await settled();
    // The count falls from 2 back to 1, and the like document must vanish from b as well, although
    // a removal reaches it as a saved marker and not as a missing key.
    expect(b.store.peek(GAG_LIKE_COLLECTION, gagLikeId(uid, 'g1'))).toBeUndefined();
    expect(b.store.peek('gags', 'g1')).toMatchObject({ likes: 1 });

    await b.auth.signOut();
    await settled();
    expect(a.auth.currentUser()).toBeNull();

    // Registering also signs the new reader in, and the other tab follows that too.
    await a.auth.createUser('baru@example.com', 'abcdef');
    await settled();
    expect(b.auth.currentUser()?.email).toBe('baru@example.com');

    // And a reload after all of it shows every write.
    const reloaded = await open(device.tab());
    // The new instance starts from the seed and lays the saved documents over it: g1 is 1 + 1 - 1
    // = 1, g2 is 0 + 1 = 1.
    expect(reloaded.store.peek('gags', 'g1')).toMatchObject({ likes: 1 });
    expect(reloaded.store.peek('gags', 'g2')).toMatchObject({ likes: 1 });
    expect(reloaded.store.peek(GAG_LIKE_COLLECTION, gagLikeId(uid, 'g1'))).toBeUndefined();
    expect(reloaded.store.peek(GAG_LIKE_COLLECTION, gagLikeId(uid, 'g2'))).toMatchObject({ uid, gag: 'g2' });
    expect(reloaded.auth.currentUser()?.email).toBe('baru@example.com');
    await reloaded.auth.signOut();
    // This account is not in the seed, so signing in proves that its password hash was saved and
    // still verifies after a reload.
    await expect(reloaded.auth.signIn('baru@example.com', 'abcdef')).resolves.toMatchObject({
      user: { email: 'baru@example.com' },
    });
  });
});

describe("a reader's saved list on the device", () => {
  it('keeps a save and a removal across a reload, and shows both to the other tab', async () => {
    const device = memoryStorage();
    const [a, b] = [await open(device), await open(device.tab())];
    const { user } = await a.auth.signIn('aina@example.com', 'rahsia123');
    await settled();
    const id = savedItemId(user!.uid, 'komik', 'g1');
    const ref = a.store.doc(SAVED_ITEM_COLLECTION, id);
    const entry = { uid: user!.uid, kind: 'komik', itemId: 'g1', title: 'Kucing', date: serverTimestamp() };
    await a.store.batch([{ ref, data: entry }]);
    await settled();
    expect(b.store.peek(SAVED_ITEM_COLLECTION, id)).toMatchObject({ itemId: 'g1' });
    // A third instance is opened because a and b would also pass from memory; this one can only
    // have read the device.
    expect((await open(device.tab())).store.peek(SAVED_ITEM_COLLECTION, id)).toMatchObject({ itemId: 'g1' });

    // Deleted from the tab that did not save the entry, to show that either may change the other's
    // documents.
    await b.store.delete(b.store.doc(SAVED_ITEM_COLLECTION, id));
    await settled();
    expect(a.store.peek(SAVED_ITEM_COLLECTION, id)).toBeUndefined();
    expect((await open(device.tab())).store.peek(SAVED_ITEM_COLLECTION, id)).toBeUndefined();
  });
});

describe('a device storage that is full', () => {
  // Signs the reader in while there is still room, then fills the device, so the tests start with
  // a saved session and almost no space.
  async function fullDevice() {
    const device = memoryStorage({}, { quotaCharacters: 1_000_000 });
    const services = await open(device);
    await services.auth.signIn('aina@example.com', 'rahsia123');
    // Whatever else the origin keeps takes up the rest.
    const used = Object.entries(device.dump()).reduce((total, [key, value]) => total + key.length + value.length, 0);
    // Leaves 10 characters free, counting keys as well as values. With 1,000 used, the filler is
    // 1,000,000 - 1,000 - 15 - 10 = 998,975 characters, and the total comes to 999,990.
    await device.setItem('other.site.data', 'x'.repeat(1_000_000 - used - 'other.site.data'.length - 10));
    return { device, services };
  }

  it('fails a like with "device-storage-full" and leaves the store as the device has it', async () => {
    const { device, services } = await fullDevice();
    const before = services.store.peek('gags', 'g1');
    await expect(like(services, 'g1')).rejects.toMatchObject({ code: 'device-storage-full' });
    // `toBe` asks for the very same object: a failed write must leave the document untouched in
    // memory, not swap in an equal copy.
    expect(services.store.peek('gags', 'g1')).toBe(before);
    // Opened again, the device shows the seed's count of 1, so no part of the batch was left
    // behind.
    expect((await open(device.tab())).store.peek('gags', 'g1')).toMatchObject({ likes: 1, userlike: ['Hafiz'] });
  });

  it('fails a registration whole: no account, nobody new signed in', async () => {
    const { device, services } = await fullDevice();
    await services.auth.signOut();
    // The salt and derived key alone take 32 + 64 = 96 hex characters in an account's record, more
    // than the little room left.
    await expect(services.auth.createUser('baru@example.com', 'abcdef')).rejects.toMatchObject({
      code: 'device-storage-full',
    });
    expect(services.auth.currentUser()).toBeNull();
    // The code matters: `user-not-found` shows that no account was kept, where a wrong password
    // would mean that a record existed.
    await expect((await open(device.tab())).auth.signIn('baru@example.com', 'abcdef')).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  it('still keeps a sign-out: on a shared device the reader does not come back after a reload', async () => {
    const { device, services } = await fullDevice();
    await services.auth.signOut();
    // The session was saved before the device filled up. If signing out could not be recorded,
    // this reload would bring the reader back.
    expect((await open(device.tab())).auth.currentUser()).toBeNull();
  });
});

describe('start-up with bad saved values', () => {
  // Each row plants exactly one key, because the test looks only at the first. Some values are
  // valid JSON and fail later: `1e999` parses to Infinity, and 31 February has the right form but
  // is no date. The picture row expects loadChecked's wording; the IndexedDB storage words its
  // warning differently.
  it.each<[string, Record<string, string>]>([
    ['the documents of an older version with a collection of null', { [`${PREFIX}.documents`]: '{"gags":null}' }],
    ['the documents of an older version that are not JSON', { [`${PREFIX}.documents`]: '{"gags": {' }],
    ['a document that is null', { [`${PREFIX}.doc/gags/g1`]: 'null' }],
    ['a document that is a text', { [`${PREFIX}.doc/gags/g1`]: '"kucing"' }],
    [
      'a document with an impossible date',
      { [`${PREFIX}.doc/gags/g1`]: '{"title":"X","date":{"$timestamp":"2026-02-31T00:00:00Z"}}' },
    ],
    ['a document with a non-finite number', { [`${PREFIX}.doc/gags/g1`]: '{"likes":1e999}' }],
    ['the auth state of an older version that is empty', { [`${PREFIX}.auth`]: '{}' }],
    [
      'an account without its password hash',
      { [`${PREFIX}.auth/account/u1`]: '{"uid":"u1","email":"x@example.com","displayName":null,"photoURL":null}' },
    ],
    [
      'an account under another id',
      {
        [`${PREFIX}.auth/account/u1`]:
          '{"uid":"u2","email":"x@example.com","displayName":null,"photoURL":null,"password":{"algorithm":"pbkdf2-sha256","iterations":1,"salt":"00","hash":"00"}}',
      },
    ],
    ['a signed-in account that does not exist', { [`${PREFIX}.auth/current`]: '"nobody-here"' }],
    ['a signed-in account that is not an id', { [`${PREFIX}.auth/current`]: '{"uid":1}' }],
    ['a picture without its bytes', { [`${PREFIX}.files/u1`]: '{"path":"ProfilePicture/u1/a.jpg"}' }],
  ])('starts from the seed when %s, drops it and says so', async (_, saved) => {
    const device = memoryStorage(saved);
    const services = await open(device);
    const [key] = Object.keys(saved);
    expect(warnings.some((line) => line.includes(`dropped the saved value ${key}`))).toBe(true);
    // Dropping means that the key is gone from the device, not just ignored for this run.
    expect(device.dump()[key!]).toBeUndefined();
    // The seed's own title and count stand in for the bad value, and the seed's accounts can still
    // sign in.
    expect(services.store.peek('gags', 'g1')).toMatchObject({ title: 'Kucing', likes: 1 });
    expect(services.auth.currentUser()).toBeNull();
    await expect(services.auth.signIn('aina@example.com', 'rahsia123')).resolves.toMatchObject({
      user: { displayName: 'Aina' },
    });
    // The next start finds nothing to drop.
    warnings = [];
    await open(device.tab());
    expect(warnings.filter((line) => line.includes('dropped'))).toEqual([]);
  });

  it("keeps the good documents of an older version's overlay and drops only the bad one", async () => {
    // The older layout holds all documents in one value. g1 is sound and moves to a key of its
    // own; g2 has an unreadable date, so it alone is left out and the seed's version shows.
    const device = memoryStorage({
      [`${PREFIX}.documents`]: JSON.stringify({
        gags: {
          g1: { title: 'Kucing', likes: 2, userlike: ['Hafiz', 'Aina'] },
          g2: { likes: 'banyak', date: { $timestamp: 'semalam' } },
        },
      }),
    });
    const services = await open(device);
    // The count of 2 can only come from the saved overlay, as the seed has 1.
    expect(services.store.peek('gags', 'g1')).toMatchObject({ likes: 2, userlike: ['Hafiz', 'Aina'] });
    expect(services.store.peek('gags', 'g2')).toMatchObject({ title: 'Anjing', likes: 0 });
    expect(warnings.some((line) => line.includes('gags/g2'))).toBe(true);
  });
});

describe('readers from before names were reserved', () => {
  it('a reader who registered on this device then keeps their name and can like; one who never registered has no name', async () => {
    const device = memoryStorage();
    const first = await open(device);
    await first.auth.createUser('lama@example.com', 'rahsia1');
    await first.auth.updateProfile({ displayName: 'Pembaca Lama' });
    // The record as registration wrote it then: under a store-chosen id, no reservation.
    await device.setItem(
      `${PREFIX}.doc/UserAccount/Xy12`,
      JSON.stringify({
        Username: 'Pembaca Lama',
        Email: 'lama@example.com',
        FirebaseID: 'Pembaca Lama20250101090000',
        AccountType: 'Ahli Biasa',
      }),
    );
    await first.auth.signOut();
    // The second reader gets a display name but no record, which is the one difference between the
    // two that the rest of the test relies on.
    await first.auth.createUser('tanpa@example.com', 'rahsia1');
    await first.auth.updateProfile({ displayName: 'Tanpa Rekod' });

    // The planted record is picked up by a new start, so the checks need a newly opened instance.
    const later = await open(device.tab());
    await later.auth.signOut();
    await later.auth.signIn('lama@example.com', 'rahsia1');
    await expect(like(later, 'g2')).resolves.toBeUndefined();
    // The reservation was never written by the test: it appears under the lower-case name and ties
    // that name to the uid of the account with the matching record.
    expect(later.store.peek('UserName', 'pembaca lama')).toEqual({
      uid: later.auth.currentUser()!.uid,
      name: 'Pembaca Lama',
    });
    await later.auth.signOut();
    await later.auth.signIn('tanpa@example.com', 'rahsia1');
    // A display name alone does not give a reader the right to like; without a record there is no
    // reservation for the name.
    await expect(like(later, 'g2')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("a deleted account stays deleted at the next start: the seed's reader, name and record do not come back, and the name is free", async () => {
    const device = memoryStorage();
    const first = await open(device);
    const { user } = await first.auth.signIn('aina@example.com', 'rahsia123');
    // Deleting a document saves a removal marker under its key. Without the marker, the next start
    // would take the seed's version again.
    await first.store.delete(first.store.doc('UserName', 'aina'));
    await first.store.delete(first.store.doc('UserAccount', user!.uid));
    await first.auth.deleteUser();

    const later = await open(device.tab());
    // Aina is part of the seed passed to every `open`, so her absence shows that the deletion
    // itself was kept on the device.
    expect(later.auth.users().map((reader) => reader.email)).toEqual(['hafiz@example.com']);
    expect(later.store.peek('UserName', 'aina')).toBeUndefined();
    expect(later.store.peek('UserAccount', user!.uid)).toBeUndefined();
    const { user: newcomer } = await later.auth.createUser('aina.baru@example.com', 'rahsia1');
    // Reservation and record go in one batch, so the name cannot end up taken without the account
    // record that belongs to it.
    await later.store.batch([
      { ref: later.store.doc('UserName', 'aina'), data: { uid: newcomer!.uid, name: 'Aina' } },
      {
        ref: later.store.doc('UserAccount', newcomer!.uid),
        data: {
          Username: 'Aina',
          Email: 'aina.baru@example.com',
          FirebaseID: 'Aina20270102090000',
          AccountType: 'Ahli Biasa',
        },
      },
    ]);
    // The name now belongs to the newcomer's uid, which shows that the old removal does not block
    // a later write to the same key.
    expect(later.store.peek('UserName', 'aina')).toEqual({ uid: newcomer!.uid, name: 'Aina' });
  });

  it('a name kept under the key of before, which folded every letter, is found under its key of today', async () => {
    const device = memoryStorage();
    const first = await open(device);
    await first.auth.createUser('elodie@example.com', 'rahsia1');
    const uid = first.auth.currentUser()!.uid;
    // Plants the reservation under a key with `é` in lower case, as the older folding made it.
    await device.setItem(`${PREFIX}.doc/UserName/élodie`, JSON.stringify({ uid, name: 'Élodie' }));

    const later = await open(device.tab());
    // Today's key leaves `É` as it is, while plain letters are still lowered, as `pembaca lama`
    // above shows. The entry must move and not be copied, so the old key has to be empty.
    expect(later.store.peek('UserName', 'Élodie')).toEqual({ uid, name: 'Élodie' });
    expect(later.store.peek('UserName', 'élodie')).toBeUndefined();
  });
});
