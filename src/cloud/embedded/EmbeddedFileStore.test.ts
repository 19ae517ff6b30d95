/*
 * Checks the embedded file store together with its storage rules, keeping the device's storage in
 * memory. A restart is played by creating a second store over the same storage object, so whatever
 * the first store held only in its own map is lost. The signed-in reader comes from a function the
 * store calls whenever it checks a rule, which lets a test change readers midway.
 */
import { memoryStorage } from '@/test/memoryStorage';

import type { AuthUser } from '../AuthService';
import { EmbeddedFileStore } from './EmbeddedFileStore';
import { MAX_PICTURE_BYTES } from './storageRules';

const AINA: AuthUser = { uid: 'uid-aina', displayName: 'Aina', email: 'aina@example.com', photoURL: null };
const jpeg = (base64 = 'AAAA') => ({ uri: `data:image/jpeg;base64,${base64}`, mimeType: 'image/jpeg' });
// Just over the cap: base64 carries 3 bytes in 4 characters.
const tooLarge = () => jpeg('A'.repeat(Math.ceil(((MAX_PICTURE_BYTES + 3) * 4) / 3)));

describe('the storage rules on the embedded file store (the rules storage.rules gives production)', () => {
  it.each<[string, AuthUser | null, string, { uri: string; mimeType?: string }]>([
    ['signed out', null, 'ProfilePicture/uid-aina/a.jpg', jpeg()],
    ["under another reader's id", AINA, 'ProfilePicture/uid-hafiz/a.jpg', jpeg()],
    ['under the name, as pictures were kept before', AINA, 'ProfilePicture/Aina_ProfilePicture_1.jpg', jpeg()],
    ["outside the pictures' folder", AINA, 'gags/uid-aina/a.jpg', jpeg()],
    [
      'not an image',
      AINA,
      'ProfilePicture/uid-aina/a.jpg',
      { uri: 'data:text/html;base64,PGgxPg==', mimeType: 'text/html' },
    ],
    ['of no known type', AINA, 'ProfilePicture/uid-aina/a', { uri: 'data:;base64,AAAA' }],
    ['over 5 MB', AINA, 'ProfilePicture/uid-aina/a.jpg', tooLarge()],
  ])('refuses a picture %s with "permission-denied"', async (_, user, path, file) => {
    const files = await EmbeddedFileStore.create({ currentUser: () => user });
    // ref joins folder and name with a slash, so the split is at the last one:
    // 'ProfilePicture/uid-aina/a.jpg' gives 'ProfilePicture/uid-aina' and 'a.jpg'.
    const [folder, name] = [path.slice(0, path.lastIndexOf('/')), path.slice(path.lastIndexOf('/') + 1)];
    await expect(files.upload(files.ref(folder, name), file)).rejects.toMatchObject({
      code: 'unauthorized',
      message: expect.stringMatching(/^permission-denied: /),
    });
    // The rules are asked before anything is put on the device or into the map, so a refusal
    // leaves no entry behind.
    expect(files.paths()).toEqual([]);
  });

  it('keeps one picture per reader, the older one gone from the device, and shows it after a restart', async () => {
    const device = memoryStorage();
    const files = await EmbeddedFileStore.create({ storage: device, storageKey: 'files', currentUser: () => AINA });
    await files.upload(files.ref('ProfilePicture/uid-aina', 'a.jpg'), jpeg('AAAA'));
    await files.upload(files.ref('ProfilePicture/uid-aina', 'b.jpg'), jpeg('BBBB'));
    expect(files.paths()).toEqual(['ProfilePicture/uid-aina/b.jpg']);
    // The device key is made of the storage key and the uid, not the file name, so b.jpg takes the
    // place of a.jpg instead of lying beside it.
    expect(Object.keys(device.dump())).toEqual(['files/uid-aina']);
    await expect(files.getDownloadURL(files.ref('ProfilePicture/uid-aina', 'a.jpg'))).rejects.toMatchObject({
      code: 'object-not-found',
    });

    // The photo address keeps the picture's lasting name, which the next start shows again.
    const stored = files.stored(await files.getDownloadURL(files.ref('ProfilePicture/uid-aina', 'b.jpg')));
    expect(stored).toBe('embedded-file:ProfilePicture/uid-aina/b.jpg');
    // No currentUser here: turning a lasting name back into an address needs nobody signed in,
    // only the pictures loaded during create.
    const again = await EmbeddedFileStore.create({ storage: device, storageKey: 'files' });
    expect(again.shown(stored)).toBe(jpeg('BBBB').uri);
  });
});

describe('removing a picture', () => {
  const PATH = ['ProfilePicture/uid-aina', 'a.jpg'] as const;

  it('takes it off the device; an object already gone is no error', async () => {
    const device = memoryStorage();
    const files = await EmbeddedFileStore.create({ storage: device, storageKey: 'files', currentUser: () => AINA });
    await files.upload(files.ref(...PATH), jpeg());
    await files.delete(files.ref(...PATH));
    // The path is no longer in the map, so this call returns before the rules or the device are
    // reached.
    await files.delete(files.ref(...PATH));
    expect(files.paths()).toEqual([]);
    expect(device.dump()).toEqual({});
    expect((await EmbeddedFileStore.create({ storage: device, storageKey: 'files' })).paths()).toEqual([]);
  });

  it.each<[string, AuthUser | null]>([
    ['signed out', null],
    ['by another reader', { ...AINA, uid: 'uid-hafiz' }],
  ])('is refused %s with "permission-denied"', async (_, user) => {
    // The store calls currentUser afresh for each check, so reassigning this variable after the
    // upload changes who is asking to delete.
    let reader: AuthUser | null = AINA;
    const files = await EmbeddedFileStore.create({ currentUser: () => reader });
    await files.upload(files.ref(...PATH), jpeg());
    reader = user;
    await expect(files.delete(files.ref(...PATH))).rejects.toMatchObject({
      code: 'unauthorized',
      message: expect.stringMatching(/^permission-denied: /),
    });
    expect(files.paths()).toEqual([PATH.join('/')]);
  });
});

describe('a data: URL the store cannot read', () => {
  // None of these has ;base64, so the size comes from decodeURIComponent, which throws on each: an
  // escape cut after one digit, a bare percent sign, and two letters that are no hex digits.
  it.each(['data:image/png,%E0%A4%A', 'data:image/png,%', 'data:image/png,%zz'])(
    '%s is refused with "read-failed"',
    async (uri) => {
      const files = await EmbeddedFileStore.create({ currentUser: () => AINA });
      await expect(files.upload(files.ref('ProfilePicture/uid-aina', 'a.png'), { uri })).rejects.toMatchObject({
        name: 'FileStoreError',
        code: 'read-failed',
      });
      expect(files.paths()).toEqual([]);
    },
  );
});

describe('a picture picked on a phone', () => {
  it("is read through fetch and FileReader, as the phones' Blob has no arrayBuffer()", async () => {
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // An own property hides the method on this one blob, so code calling it would fail; the
    // prototype's method stays usable for the FileReader stub below.
    Object.defineProperty(blob, 'arrayBuffer', { value: undefined });
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => blob } as unknown as Response);
    // The phones' FileReader answers readAsDataURL with the bytes under a type of its own choosing.
    (global as { FileReader?: unknown }).FileReader = class {
      result: string | null = null;
      error = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(read: Blob) {
        void Blob.prototype.arrayBuffer.call(read).then((bytes) => {
          this.result = `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        });
      }
    };
    const files = await EmbeddedFileStore.create({ currentUser: () => AINA });
    await files.upload(files.ref('ProfilePicture/uid-aina', 'a.jpg'), { uri: 'file:///cache/ImagePicker/a.jpg' });
    expect(fetchSpy).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
    // The bytes FF D8 FF E0 are /9j/4A== in base64. The type must be the blob's image/jpeg, not
    // the application/octet-stream the reader wrote into its result.
    expect(await files.getDownloadURL(files.ref('ProfilePicture/uid-aina', 'a.jpg'))).toBe(
      'data:image/jpeg;base64,/9j/4A==',
    );
    // mockRestore brings back fetch alone; the FileReader class was set on global by hand and
    // needs its own delete.
    fetchSpy.mockRestore();
    delete (global as { FileReader?: unknown }).FileReader;
  });
});
