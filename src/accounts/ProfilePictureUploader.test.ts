/*
 * Checks how a profile picture is named, stored, made the account's photo and logged, and how its
 * size is limited. The upload tests mostly sign in to fresh test services, run an upload and then
 * compare the stored paths, the photo address, the returned kind or the log lines. Failures are
 * injected by making one service method reject once. Where an object name matters, a fixed clock
 * is passed in so that the name can be predicted.
 */
import { DeviceStorageFullError } from '@/cloud/DeviceStorageFull';
import type { KeyValueStorage } from '@/cloud/embedded/persistence';
import { memoryStorage } from '@/test/memoryStorage';
import { testServices } from '@/test/render';
import { fitWithin } from './pickProfilePicture';
import {
  addressForLog,
  localDateTimeText,
  profilePictureObjectName,
  uploadProfilePicture,
} from './ProfilePictureUploader';
import { spyOnConsole } from '@/test/consoleSpy';

// babel-jest hoists these calls above the imports, so the real Expo packages are not loaded. The
// modules are empty: a test that reached a picker or manipulator function would find it undefined.
jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
/**
 * The two differ only in their payload, AAAA against BBBB, so an address or a dump of the storage
 * tells which picture was kept.
 */
const PICTURE_1 = { uri: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' };
const PICTURE_2 = { uri: 'data:image/jpeg;base64,BBBB', mimeType: 'image/jpeg' };

// Jest runs in Asia/Kuala_Lumpur (UTC+8).
const AT = new Date('2026-12-25T00:30:05.042Z');

/**
 * Assigned anew before each test, so the exact comparisons below see the lines of one test only.
 */
let logs: string[];
beforeEach(() => {
  logs = spyOnConsole('log').lines;
});
// Puts back the methods replaced with jest.spyOn, so a refusal set up in one test cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The display name can be chosen because it becomes part of the object name. Passing a storage
 * lets a test read afterwards what was really written to it.
 */
async function signedIn(displayName = 'Aina', storage?: KeyValueStorage) {
  const services = await testServices({ accounts: [{ ...AINA, displayName }] }, { storage });
  await services.auth.signIn(AINA.email, AINA.password);
  return services;
}

describe('object name', () => {
  // The time is 00:30:05.042 in UTC, so eight hours ahead it reads 08:30:05.042 on the same day.
  // The 42 milliseconds are padded to three digits.
  it('is the local date-time with milliseconds', () => {
    expect(localDateTimeText(AT)).toBe('2026-12-25 08:30:05.042');
  });

  // Blanks, brackets and "@" pass through untouched, even blanks at the ends. Only the slash is
  // replaced: "Aina/../Admin" has two, which gives "Aina_.._Admin" with its dots kept.
  it.each([
    ['Aina', 'Aina_ProfilePicture_2026-12-25 08:30:05.042.jpg'],
    ['Nur Aina (Kak)', 'Nur Aina (Kak)_ProfilePicture_2026-12-25 08:30:05.042.jpg'],
    [' Aina ', ' Aina _ProfilePicture_2026-12-25 08:30:05.042.jpg'],
    ['Siti Aishah@KL', 'Siti Aishah@KL_ProfilePicture_2026-12-25 08:30:05.042.jpg'],
    // A "/" would open a folder of its own in the bucket.
    ['Aina/../Admin', 'Aina_.._Admin_ProfilePicture_2026-12-25 08:30:05.042.jpg'],
  ])('%j → %j', (name, object) => {
    expect(profilePictureObjectName(name, AT)).toBe(object);
  });
});

describe('uploadProfilePicture', () => {
  it('stores the picture under ProfilePicture/<uid>, makes it the photo and tells its address', async () => {
    const services = await signedIn();
    const uid = services.auth.currentUser()!.uid;
    await expect(uploadProfilePicture(services, PICTURE_1, () => AT)).resolves.toEqual({
      kind: 'uploaded',
      address: PICTURE_1.uri,
    });
    expect(services.files.paths()).toEqual([`ProfilePicture/${uid}/Aina_ProfilePicture_2026-12-25 08:30:05.042.jpg`]);
    expect(services.auth.currentUser()).toMatchObject({ displayName: 'Aina', photoURL: PICTURE_1.uri });
    // The data address is 23 characters up to its comma plus 4 of payload, hence 27; the payload
    // itself stays out of the log.
    expect(logs).toEqual(['ProfilePictureUploader: data:image/jpeg;base64,… (27 characters)']);
  });

  it('a second upload replaces the first on the device; the photo is the second', async () => {
    const services = await signedIn();
    await uploadProfilePicture(services, PICTURE_1, () => AT);
    // One millisecond later is enough for a different object name, .043 after .042.
    await expect(uploadProfilePicture(services, PICTURE_2, () => new Date(AT.getTime() + 1))).resolves.toEqual({
      kind: 'uploaded',
      address: PICTURE_2.uri,
    });
    // A list of exactly one path proves that the first object is gone, not just that the second
    // was added.
    expect(services.files.paths()).toEqual([expect.stringContaining('_ProfilePicture_2026-12-25 08:30:05.043.jpg')]);
    expect(services.auth.currentUser()?.photoURL).toBe(PICTURE_2.uri);
  });

  it('a slash in the name stays inside one object name', async () => {
    const services = await signedIn('A/B');
    await uploadProfilePicture(services, PICTURE_1, () => AT);
    expect(services.files.paths()).toEqual([
      `ProfilePicture/${services.auth.currentUser()!.uid}/A_B_ProfilePicture_2026-12-25 08:30:05.042.jpg`,
    ]);
  });

  // The first upload succeeds before the spy is set, so there is a photo to keep. Each row then
  // breaks one step of the second upload. The const assertion keeps the step names as literals,
  // which spyOn needs to accept them as methods.
  it.each([
    ['the upload is refused', 'upload'],
    ['the address is refused', 'getDownloadURL'],
  ] as const)('when %s the photo stays as it was and no address is told', async (_case, step) => {
    const services = await signedIn();
    await uploadProfilePicture(services, PICTURE_1, () => AT);
    jest.spyOn(services.files, step).mockRejectedValueOnce(new Error('refused'));
    await expect(uploadProfilePicture(services, PICTURE_2)).resolves.toEqual({ kind: 'failed' });
    expect(services.auth.currentUser()?.photoURL).toBe(PICTURE_1.uri);
    // Looks for the line among others, since the first upload has logged its address as well.
    expect(logs).toContain('ProfilePictureUploader: refused');
  });

  // The same step fails both times; only the class of the error decides between the two kinds.
  it.each([
    ['refused', new Error('refused'), 'failed'],
    ['refused for a device out of room', new DeviceStorageFullError('quota'), 'device-storage-full'],
  ] as const)(
    'when the profile update is %s the stored picture is removed again, the photo does not change and no address is told',
    async (_case, failure, kind) => {
      const device = memoryStorage();
      const services = await signedIn('Aina', device);
      await uploadProfilePicture(services, PICTURE_1, () => AT);
      jest.spyOn(services.auth, 'updateProfile').mockRejectedValueOnce(failure);
      await expect(uploadProfilePicture(services, PICTURE_2, () => new Date(AT.getTime() + 5))).resolves.toEqual({
        kind,
      });
      // The first object had already been replaced, so removing the second leaves none. The photo
      // address below still holds its picture because it is a data address, which carries the
      // bytes itself.
      expect(services.files.paths()).toEqual([]);
      // Searches the raw stored values, so a payload left behind without a listed path would be
      // caught too.
      expect(Object.values(device.dump()).some((value) => value.includes('BBBB'))).toBe(false);
      expect(services.auth.currentUser()?.photoURL).toBe(PICTURE_1.uri);
    },
  );

  it('with nobody signed in nothing is stored', async () => {
    const services = await testServices();
    await uploadProfilePicture(services, PICTURE_1);
    expect(services.files.paths()).toEqual([]);
    expect(logs).toEqual(['ProfilePictureUploader: No user is signed in.']);
  });

  // Unlike the plain refusal above, this error gets a kind of its own, so a caller can answer it
  // differently.
  it('tells a device out of room apart, and leaves the photo as it was', async () => {
    const services = await signedIn();
    await uploadProfilePicture(services, PICTURE_1, () => AT);
    jest.spyOn(services.files, 'upload').mockRejectedValueOnce(new DeviceStorageFullError('quota'));
    await expect(uploadProfilePicture(services, PICTURE_2)).resolves.toEqual({ kind: 'device-storage-full' });
    expect(services.auth.currentUser()?.photoURL).toBe(PICTURE_1.uri);
  });

  // The shortened form keeps everything up to the comma and then gives the full length: 22
  // characters of prefix plus 1000 of payload make 1022.
  it("logs addresses whole, except the embedded backend's data: pictures", () => {
    const https = 'https://files.example/o/ProfilePicture%2FAina.jpg?alt=media';
    expect(addressForLog(https)).toBe(https);
    expect(addressForLog('data:image/png;base64,' + 'A'.repeat(1000))).toBe(
      'data:image/png;base64,… (1022 characters)',
    );
  });
});

describe('picture size', () => {
  // Null means the picture already fits and needs no resizing. Otherwise the longer side becomes
  // 512 and the other follows in proportion: 4000 × 3000 scales by 0.128 to 512 × 384. For 10000 ×
  // 5 the short side would be 0.256, and it is held at 1 so that the picture never loses a
  // dimension.
  it.each([
    [512, 512, null],
    [300, 200, null],
    [1024, 512, { width: 512, height: 256 }],
    [600, 1200, { width: 256, height: 512 }],
    [4000, 3000, { width: 512, height: 384 }],
    [10000, 5, { width: 512, height: 1 }],
  ])('%i × %i → %p', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
