/*
 * Runs the shared document store and auth contracts against the Firebase implementations on the
 * emulators, then tests sign-in with e-mail privacy on, file upload and download, and a feed read
 * offline. The tests take their clients from emulatorClient, on projects named by freshProject,
 * and close them when done. Accounts are shared state: the file-level beforeAll makes the EXISTING
 * reader that the later blocks sign in with, and the block that turns e-mail privacy on has to
 * turn it off again.
 */
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { FirebaseAuthService } from '@/cloud/firebase/FirebaseAuthService';
import { FirebaseDocumentStore } from '@/cloud/firebase/FirebaseDocumentStore';
import { FirebaseFileStore } from '@/cloud/firebase/FirebaseFileStore';
import { authFailure, describeAuthServiceContract, EXISTING, freshAddress } from './authServiceContract';
import { CONTRACT_DOCUMENTS, describeDocumentStoreContract, watch } from './documentStoreContract';
import { emulatorClient, freshProject, putDocuments } from './emulators/emulatorClients';
import { emulatorAddresses, setEmailPrivacy } from './emulators/emulatorEnv';

jest.setTimeout(20_000);

describeDocumentStoreContract('Firebase SDK on the emulators', {
  async open(documents) {
    const project = freshProject();
    // Seeded before either client is made, so the documents are there at the first read. Both
    // stores look at the same project, each through its own client.
    await putDocuments(project, documents);
    const a = emulatorClient(project);
    const b = emulatorClient(project);
    return {
      a: new FirebaseDocumentStore(a.firestore),
      b: new FirebaseDocumentStore(b.firestore),
      close: async () => {
        await Promise.all([a.close(), b.close()]);
      },
    };
  },
});

/** The existing reader of the contract, made once in the emulator's account database. */
async function ensureExistingReader(): Promise<void> {
  const client = emulatorClient(freshProject('accounts'));
  const auth = client.auth();
  try {
    const { user } = await createUserWithEmailAndPassword(auth, EXISTING.email, EXISTING.password);
    await updateProfile(user, { displayName: EXISTING.displayName });
  } catch (error) {
    // An address already in use means the reader was made earlier, which is fine; the profile
    // update is then skipped, as the throw comes before it. Any other error fails the setup.
    if ((error as { code?: string }).code !== 'auth/email-already-in-use') throw error;
  } finally {
    await signOut(auth);
    await client.close();
  }
}

beforeAll(async () => {
  // The shared auth contract runs with privacy off. The block below switches it on in its own
  // beforeAll, which Jest runs after this one.
  await setEmailPrivacy(false);
  await ensureExistingReader();
});

/** The last password reset code the Auth emulator "mailed" to `email`, from its own list of them. */
async function emulatorResetCode(email: string): Promise<string | null> {
  const { auth } = emulatorAddresses();
  const response = await fetch(`http://${auth.host}:${auth.port}/emulator/v1/projects/${auth.projectId}/oobCodes`);
  if (!response.ok) throw new Error(`Auth emulator codes: HTTP ${response.status}`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; oobCode: string; requestType: string }[];
  };
  // Takes the last matching entry in the list, so codes for other addresses or other request types
  // don't count. Without a match the answer is null, not an error.
  return (
    oobCodes.filter((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET').at(-1)?.oobCode ?? null
  );
}

describeAuthServiceContract('Firebase SDK on the emulators', {
  answersTooManyRequests: false,
  resetCode: (email) => emulatorResetCode(email),
  async open() {
    const client = emulatorClient(freshProject('auth'));
    return { auth: new FirebaseAuthService(client.auth()), close: () => client.close() };
  },
});

describe('Firebase Authentication with e-mail enumeration protection on', () => {
  let client: ReturnType<typeof emulatorClient>;
  let auth: FirebaseAuthService;
  beforeAll(() => setEmailPrivacy(true));
  afterAll(() => setEmailPrivacy(false));
  beforeEach(() => {
    // A new client for each test, so a sign-in from one test does not carry over into the next.
    client = emulatorClient(freshProject('privacy'));
    auth = new FirebaseAuthService(client.auth());
  });
  afterEach(() => client.close());

  // The attempts are functions because Jest reads this table while collecting tests, before
  // beforeEach has set `auth`.
  it.each<[string, () => Promise<unknown>]>([
    ['a wrong password', () => auth.signIn(EXISTING.email, 'salah-salah')],
    ['an unknown address', () => auth.signIn(freshAddress(), 'rahsia123')],
  ])('answers %s with "invalid-credential", taken as "wrong-password"', async (_, attempt) => {
    const error = await authFailure(attempt());
    // Checks both sides of the mapping: the message keeps the SDK's own code, while `code` carries
    // the app's. With privacy on, a wrong password and an unknown address must end in the same
    // pair.
    expect(error.message).toContain('auth/invalid-credential');
    expect(error.code).toBe('wrong-password');
  });

  it('still tells an address in use at registration', async () => {
    expect((await authFailure(auth.createUser(EXISTING.email, 'lainlain1'))).code).toBe('email-already-in-use');
  });

  it('still signs in with the right password', async () => {
    expect((await auth.signIn(EXISTING.email, EXISTING.password)).user?.displayName).toBe('Aina');
    // The SDK's own call, to show the service and not our mapping decided it.
    await expect(signInWithEmailAndPassword(client.auth(), EXISTING.email, 'salah')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('FileStore on Cloud Storage (the stand-in emulator)', () => {
  // Only compared byte for byte; no step here opens it as an image.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  it("uploads a picked file's bytes as they are and gives an address that serves them", async () => {
    const client = emulatorClient(freshProject('files'));
    try {
      const files = new FirebaseFileStore(client.storage());
      // The spaces and colons must come through URL encoding and decoding unchanged. The name ends
      // in .jpg while the upload says image/png, so the content type check below shows that the
      // type follows mimeType and not the extension.
      const ref = files.ref('ProfilePicture', 'Nur Aina_ProfilePicture_2026-12-25 08:30:05.123.jpg');
      expect(ref.fullPath).toBe('ProfilePicture/Nur Aina_ProfilePicture_2026-12-25 08:30:05.123.jpg');
      // A data: address carries the bytes in itself, so the test needs no file on disk.
      await files.upload(ref, { uri: `data:image/png;base64,${png.toString('base64')}`, mimeType: 'image/png' });
      const address = await files.getDownloadURL(ref);
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(png);
    } finally {
      await client.close();
    }
  });

  it('answers "object-not-found" for an address of nothing, and "read-failed" for a file it cannot read', async () => {
    const client = emulatorClient(freshProject('files'));
    try {
      const files = new FirebaseFileStore(client.storage());
      await expect(files.getDownloadURL(files.ref('ProfilePicture', 'tiada.jpg'))).rejects.toMatchObject({
        code: 'object-not-found',
      });
      await expect(
        files.upload(files.ref('ProfilePicture', 'x.jpg'), { uri: 'file:///tiada/di/sini.jpg' }),
      ).rejects.toMatchObject({ code: 'read-failed' });
    } finally {
      await client.close();
    }
  });
});

describe('DocumentStore on Firebase without a network', () => {
  it('holds back an empty result from the cache until the server answers, and serves what the cache holds', async () => {
    const project = freshProject();
    await putDocuments(project, CONTRACT_DOCUMENTS);
    const client = emulatorClient(project);
    try {
      const store = new FirebaseDocumentStore(client.firestore);
      const query = store.collection('gags').orderByDateDesc();
      // Must come before the first watch: this client has read nothing yet, so its cache is still
      // empty when the query starts.
      await disableNetwork(client.firestore);
      const offline = watch(store, query);
      // There is no event for a snapshot that is held back, so the test waits a fixed 300 ms and
      // then checks that none came.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(offline.snapshots).toHaveLength(0);
      await enableNetwork(client.firestore);
      await offline.until((s) => s.docs.length === 4, "the server's answer");
      // With the network gone again, a second look at the same feed is served from the cache.
      await disableNetwork(client.firestore);
      // The first watch stays subscribed until this one has its four documents, because a
      // Firestore memory cache may drop documents that no listener holds any more.
      const again = watch(store, query);
      await again.until((s) => s.docs.length === 4, 'the cached result');
      offline.unsubscribe();
      again.unsubscribe();
    } finally {
      await client.close();
    }
  });
});
