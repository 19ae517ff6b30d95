/*
 * Runs whole account deletions against embedded services holding two readers, so that each result
 * can be compared with the reader who must stay untouched. A setup helper uploads a picture for
 * both, leaves Aina signed in and builds the deletion with a mock in place of undoing likes. The
 * tests cover the order of the steps, a password that is not proved, a failure at each step
 * followed by a retry, and a fresh deletion object taking over. The message naming the remaining
 * steps is checked separately.
 */
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { testServices } from '@/test/render';
import { spyOnConsole } from '@/test/consoleSpy';
import { hashSeedAccounts } from '@/cloud/embedded/passwordKdf';
import {
  AccountDeletion,
  DELETION_STEPS,
  notDoneMessage,
  type DeletedReader,
  type DeletionStep,
} from './accountDeletion';

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
const HAFIZ = { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz' };
const PICTURE = { uri: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' };

/**
 * Signs the reader in first, because the folder is named by their uid, and leaves them signed in.
 * The returned path lets a test recognise the picture among all stored files.
 */
async function withPicture(services: EmbeddedServices, reader: typeof AINA): Promise<string> {
  const { user } = await services.auth.signIn(reader.email, reader.password);
  const ref = services.files.ref(`ProfilePicture/${user!.uid}`, 'gambar.jpg');
  await services.files.upload(ref, PICTURE);
  return ref.fullPath;
}

/** The readers with hashes of few iterations: the tests' proofs of the password are quick on any machine. */
let accounts: unknown;
// Hashing happens once and the result is shared, while each test still builds its own services
// from it. The outer parentheses are needed: a statement that starts with a brace would be read as
// a block, not as a destructuring assignment.
beforeAll(async () => {
  ({ accounts } = await hashSeedAccounts({ accounts: [AINA, HAFIZ] }, { iterations: 1000 }));
});

/** Aina and Hafiz, each with a picture; Aina signed in. */
async function readers() {
  const services = await testServices({ accounts: accounts as never });
  // The order matters: each upload signs its reader in, so doing Aina last makes her the current
  // user whose account the deletion removes.
  const hafizPicture = await withPicture(services, HAFIZ);
  const ainaPicture = await withPicture(services, AINA);
  const [aina, hafiz] = [AINA, HAFIZ].map((reader) => services.auth.users().find((u) => u.email === reader.email)!);
  // Does nothing but record its calls, so the likes step succeeds unless a test makes it fail.
  const undoLikes = jest.fn(async (_store: unknown, _reader: DeletedReader) => {});
  const deletion = new AccountDeletion({ ...services, undoLikes });
  return { services, deletion, undoLikes, aina: aina!, hafiz: hafiz!, ainaPicture, hafizPicture };
}

// The deletion logs each failure, so the console is spied on for every test; afterEach restores it
// together with the spies a test sets on the services.
beforeEach(() => {
  spyOnConsole('log');
});
afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  it("removes the reader's likes, pictures, name, record and account, in order, and nothing of another reader", async () => {
    const { services, deletion, undoLikes, aina, hafiz, ainaPicture, hafizPicture } = await readers();
    const order: string[] = [];
    undoLikes.mockImplementation(async () => void order.push('likes'));
    // The original method is bound before the spy replaces it, so the replacement can note the
    // call and still delete. Without that the later checks on the stores would find everything in
    // place.
    const fileDelete = services.files.delete.bind(services.files);
    jest.spyOn(services.files, 'delete').mockImplementation(async (ref) => {
      order.push('pictures');
      return fileDelete(ref);
    });
    const storeDelete = services.store.delete.bind(services.store);
    jest.spyOn(services.store, 'delete').mockImplementation(async (ref) => {
      // Notes the collection and not the step, which makes the order inside the records step
      // visible: the name goes before the account record.
      order.push(ref.collection);
      return storeDelete(ref);
    });
    const deleteUser = services.auth.deleteUser.bind(services.auth);
    jest.spyOn(services.auth, 'deleteUser').mockImplementation(async () => {
      order.push('account');
      return deleteUser();
    });

    expect(await deletion.run(AINA.password)).toEqual({ kind: 'deleted' });
    expect(undoLikes).toHaveBeenCalledWith(services.store, { uid: aina.uid, name: 'Aina' });
    expect(order).toEqual(['likes', 'pictures', 'UserName', 'UserAccount', 'account']);
    // Hafiz's picture, name and record must survive. The deletion reaches files through the uid's
    // folder and removes a name only if its reservation carries the reader's uid.
    expect(services.files.paths()).toEqual([hafizPicture]);
    expect(services.files.paths()).not.toContain(ainaPicture);
    expect(services.store.peek('UserName', 'aina')).toBeUndefined();
    expect(services.store.peek('UserAccount', aina.uid)).toBeUndefined();
    expect(services.store.peek('UserName', 'hafiz')).toEqual({ uid: hafiz.uid, name: 'Hafiz' });
    expect(services.store.peek('UserAccount', hafiz.uid)).toMatchObject({ Username: 'Hafiz' });
    expect(services.auth.currentUser()).toBeNull();
    expect(services.auth.users().map((user) => user.email)).toEqual([HAFIZ.email]);
  });

  it.each<[string, string]>([
    ['a wrong password', 'wrong-password'],
    ['too many wrong passwords', 'too-many-requests'],
  ])('with %s removes nothing', async (_, code) => {
    const { services, deletion, undoLikes } = await readers();
    // One wrong password gives the first code; the sixth in a row gives the other. Each try
    // overwrites the outcome, so only the last one is compared.
    const tries = code === 'too-many-requests' ? 6 : 1;
    let outcome;
    for (let i = 0; i < tries; i++) outcome = await deletion.run(`salah-${i}`);
    expect(outcome).toEqual({ kind: 'not-proved', code });
    // The password is proved before any step runs, so even the first step must not have been
    // called.
    expect(undoLikes).not.toHaveBeenCalled();
    expect(services.files.paths()).toHaveLength(2);
    expect(services.store.peek('UserName', 'aina')).toBeDefined();
    expect(services.auth.currentUser()?.email).toBe(AINA.email);
  });

  // Each step failing once: the try says what is left, and the next try does only that.
  it.each(DELETION_STEPS.map((step) => [step]))(
    'interrupted at "%s" says what was not done; tried again, it finishes without redoing a step',
    async (failing: DeletionStep) => {
      const { services, deletion, undoLikes, aina } = await readers();
      const offline = new Error('offline');
      // Each rejection applies to a single call, after which the mock or the real method works
      // again and the second try can succeed.
      if (failing === 'likes') undoLikes.mockRejectedValueOnce(offline);
      if (failing === 'pictures') jest.spyOn(services.files, 'delete').mockRejectedValueOnce(offline);
      // The records step deletes twice, and this fails the first of the two, the name's. The step
      // is not marked as done, so the retry repeats it from the start.
      if (failing === 'records') jest.spyOn(services.store, 'delete').mockRejectedValueOnce(offline);
      if (failing === 'account') jest.spyOn(services.auth, 'deleteUser').mockRejectedValueOnce(offline);

      // The steps before the failing one, in order: for "records" that is likes and pictures, and
      // for "likes" an empty list.
      const done = DELETION_STEPS.slice(0, DELETION_STEPS.indexOf(failing));
      expect(await deletion.run(AINA.password)).toEqual({ kind: 'interrupted', failed: failing, done });
      // Still signed in, so the reader can try again.
      expect(services.auth.currentUser()?.uid).toBe(aina.uid);

      expect(await deletion.run(AINA.password)).toEqual({ kind: 'deleted' });
      // A completed step is skipped on the second try, so the likes run twice only when they were
      // what failed.
      expect(undoLikes).toHaveBeenCalledTimes(failing === 'likes' ? 2 : 1);
      expect(services.store.peek('UserAccount', aina.uid)).toBeUndefined();
      expect(services.store.peek('UserName', 'aina')).toBeUndefined();
      expect(services.auth.currentUser()).toBeNull();
    },
  );

  it('a deletion interrupted after the likes step and begun afresh (the page reloaded) still finishes', async () => {
    const { services, deletion, undoLikes, aina } = await readers();
    jest.spyOn(services.files, 'delete').mockRejectedValueOnce(new Error('offline'));
    expect(await deletion.run(AINA.password)).toMatchObject({ kind: 'interrupted', done: ['likes'] });
    // A new object starts with no step marked as done, unlike a second run on the same one, so it
    // begins again with the likes. The reader's name can still be read, because the records step
    // had not been reached.
    const again = new AccountDeletion({ ...services, undoLikes });
    expect(await again.run(AINA.password)).toEqual({ kind: 'deleted' });
    // The likes step ran again, finding nothing left to undo where the real one is used.
    expect(undoLikes).toHaveBeenLastCalledWith(services.store, { uid: aina.uid, name: 'Aina' });
    // Of the two pictures only Hafiz's remains.
    expect(services.files.paths()).toHaveLength(1);
  });
});

describe('notDoneMessage', () => {
  // The texts follow the order of the steps themselves: with nothing done all four are listed, and
  // with three done only the sign-in account is left.
  it.each<[readonly DeletionStep[], string]>([
    [[], 'suka anda, gambar profil anda, nama dan rekod akaun anda, akaun log masuk anda'],
    [['likes'], 'gambar profil anda, nama dan rekod akaun anda, akaun log masuk anda'],
    [['likes', 'pictures', 'records'], 'akaun log masuk anda'],
  ])('after %j names what is left', (done, left) => {
    expect(notDoneMessage(done)).toBe(`Akaun anda belum dipadam sepenuhnya. Belum dipadam: ${left}. Cuba lagi.`);
  });
});
