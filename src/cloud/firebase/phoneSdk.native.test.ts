import { FileStoreError } from '../FileStore';
import { StoreError, Timestamp } from '../DocumentStore';
import { FirebaseFileStore } from './FirebaseFileStore';
import { FieldPath, updateDoc } from './firestoreSdk';
import { fromSdkValue, toSdkValue, toStoreError } from './firestoreValues';

/*
 * Where the native modules' modular functions part from the JS SDK's, which the contract suites
 * cover on the emulators: the phone side of each, against the modules faked at those functions.
 */
const nativeFirestore = require('@react-native-firebase/firestore');
const nativeStorage = require('@react-native-firebase/storage');

beforeEach(() => {
  jest.clearAllMocks();
  nativeStorage.__fake.putFileError = null;
});

describe("an update's fields reach the native module as one object of fields", () => {
  const ref = { path: 'gags/g1' } as never;
  it.each<[string, [string | FieldPath, unknown, ...unknown[]], Record<string, unknown>]>([
    // The module's own field-and-value form takes a first value that is false, 0, null or "" for none.
    ['a first value of 0', [new FieldPath('likes'), 0], { likes: 0 }],
    ['a first value of false', [new FieldPath('premium'), false], { premium: false }],
    ['a first value of null', [new FieldPath('photoURL'), null], { photoURL: null }],
    ['a first value of ""', [new FieldPath('bio'), ''], { bio: '' }],
    [
      'several fields',
      [new FieldPath('likes'), 3, new FieldPath('userlike'), ['Aina']],
      { likes: 3, userlike: ['Aina'] },
    ],
    ['a field named by its text', ['likes', 1], { likes: 1 }],
  ])('%s', async (_, args, expected) => {
    await updateDoc(ref, ...args);
    expect(nativeFirestore.updateDoc).toHaveBeenCalledWith(ref, expected);
  });
});

describe("the store's values and errors on a phone", () => {
  it("turns our timestamps into the module's and back", () => {
    const sent = toSdkValue(Timestamp.fromMillis(1_767_139_200_000), 'date');
    expect(sent).toBeInstanceOf(nativeFirestore.Timestamp);
    const read = fromSdkValue({ date: nativeFirestore.Timestamp.fromMillis(1_767_139_200_000) }) as {
      date: Timestamp;
    };
    expect(read.date).toBeInstanceOf(Timestamp);
    expect(read.date.toMillis()).toBe(1_767_139_200_000);
  });

  it.each<[string, unknown, StoreError['code']]>([
    // The native module's errors carry the service's code with the module's prefix.
    ['permission-denied', { code: 'firestore/permission-denied', message: 'no' }, 'permission-denied'],
    ['unavailable', { code: 'firestore/unavailable', message: 'offline' }, 'unavailable'],
    ['not-found', { code: 'firestore/not-found', message: 'gone' }, 'not-found'],
    ['a code the app does not know', { code: 'firestore/resource-exhausted', message: 'quota' }, 'unknown'],
  ])('a native %s error', (_, error, code) => {
    expect(toStoreError(error).code).toBe(code);
  });
});

describe('a picture uploaded from a phone', () => {
  const files = new FirebaseFileStore({} as never);
  const target = files.ref('profile', 'aina.jpg');

  it.each<[string, { uri: string; mimeType?: string }, object | undefined]>([
    ["with the picker's type", { uri: 'file:///cache/a.png', mimeType: 'image/png' }, { contentType: 'image/png' }],
    ['typed by its name', { uri: 'file:///cache/ImageManipulator/x.JPG' }, { contentType: 'image/jpeg' }],
    ['from a content address', { uri: 'content://media/external/images/9.webp' }, { contentType: 'image/webp' }],
    ['with nothing to type it by', { uri: 'file:///cache/picture' }, undefined],
  ])('is handed to the native SDK as its file, %s', async (_, file, metadata) => {
    await files.upload(target, file);
    expect(nativeStorage.putFile).toHaveBeenCalledWith({ fullPath: 'profile/aina.jpg' }, file.uri, metadata);
  });

  it.each<[string, string, FileStoreError['code']]>([
    ['a file the SDK cannot read', 'storage/file-not-found', 'read-failed'],
    ['refused by the rules', 'storage/unauthorized', 'unauthorized'],
    ['signed out', 'storage/unauthenticated', 'unauthorized'],
    ['any other failure', 'storage/quota-exceeded', 'unknown'],
  ])('fails as the app knows it when %s', async (_, code, expected) => {
    nativeStorage.__fake.putFileError = Object.assign(new Error(`[${code}] failed`), { code });
    await expect(files.upload(target, { uri: 'file:///cache/a.png' })).rejects.toMatchObject({ code: expected });
  });
});
