/*
 * Runs the shared rule table through the Firebase SDK against an emulator that evaluates
 * firestore.rules. Each case gets a project id of its own, seeded by a studio client that passes
 * the rules, and a second client that carries the reader's token. The operation runs through the
 * reader's store, while results are looked up through the studio's. One emulator serves the whole
 * run and must be up before a client is made. Further tests cover an unverified address, a crowd
 * of clients and a save made offline.
 */
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  enableNetwork,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { Timestamp, valuesEqual, type FieldValue } from '@/cloud/DocumentStore';
import { FirebaseDocumentStore } from '@/cloud/firebase/FirebaseDocumentStore';
import { toSdkValue } from '@/cloud/firebase/firestoreValues';
import { USER_ACCOUNT_COLLECTION } from '@/cloud/userNames';
import { savedItemEntry, savedListQuery } from '@/cloud/savedItems';
import {
  ALLOWED,
  CROWD,
  READERS,
  REFUSED,
  crowdAtOnce,
  get,
  query,
  ruleFixture,
  type ReaderKey,
  type RuleCase,
  type RulesReader,
} from './ruleCases';
import { findRulesEmulator, startRulesEmulator, type RulesEmulator } from './rulesEmulator';

// The limit holds for hooks as well, so starting the emulator in `beforeAll` gets the same 90
// seconds.
jest.setTimeout(90_000);

/**
 * Looked up while the module loads, because the choice between running and skipping the suite is
 * made before any hook runs.
 */
const command = findRulesEmulator();
const RULES = join(__dirname, '..', '..', '..', 'firestore.rules');

let emulator: RulesEmulator;
/**
 * Goes into each app's name: the SDK refuses a second app of the same name with other options.
 */
let appNumber = 0;
/**
 * Together with the process id it gives each case a separate database, so writes of one case, or
 * of a parallel test process, do not reach another.
 */
let projectNumber = 0;

/** A client of `projectId` whose requests carry the reader's token ('owner' passes every rule, as the studio's tools do). */
function client(
  projectId: string,
  token: ReaderKey | 'owner' | RulesReader,
  emailVerified = true,
): { firestore: Firestore; close(): Promise<void> } {
  appNumber += 1;
  const app = initializeApp(
    { apiKey: 'emulator-api-key', projectId, appId: `1:000000000000:web:${appNumber}` },
    `rules-${appNumber}`,
  );
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // A crowd member is passed as an object and stands for itself. 'owner' and 'nobody' have no
  // entry in `READERS`; 'nobody' then connects without a token, which the rules see as signed out.
  const reader = typeof token === 'object' ? token : token === 'owner' || token === 'nobody' ? null : READERS[token];
  // Has to come before the first request of this Firestore instance. `sub` becomes the uid the
  // rules see, and `email_verified` is a claim they can read.
  connectFirestoreEmulator(firestore, emulator.host, emulator.port, {
    ...(token === 'owner' ? { mockUserToken: 'owner' } : {}),
    ...(reader
      ? {
          mockUserToken: {
            sub: reader.uid,
            user_id: reader.uid,
            name: reader.displayName,
            email: reader.email,
            email_verified: emailVerified,
          },
        }
      : {}),
  });
  return {
    firestore,
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/** A database of its own holding the fixture, and a store acting as the reader. */
async function storeAs(reader: ReaderKey, emailVerified = true) {
  projectNumber += 1;
  const projectId = `demo-rules-${process.pid}-${projectNumber}`;
  const studio = client(projectId, 'owner');
  const batch = writeBatch(studio.firestore);
  // The fixture holds the app's own values, such as its `Timestamp`, so each field is converted to
  // the SDK's form before it is written.
  for (const [collection, docs] of Object.entries(ruleFixture((at) => Timestamp.fromDate(at)))) {
    for (const [id, data] of Object.entries(docs)) {
      batch.set(
        doc(studio.firestore, collection, id),
        Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value as FieldValue, key)])),
      );
    }
  }
  // Awaited before the reader's client exists, so the reader starts from the complete fixture.
  await batch.commit();
  const readerClient = client(projectId, reader, emailVerified);
  return {
    projectId,
    store: new FirebaseDocumentStore(readerClient.firestore),
    firestore: readerClient.firestore,
    /** The document as the studio sees it. */
    peek: async (collection: string, id: string) =>
      await new FirebaseDocumentStore(studio.firestore).getDoc({ collection, id }),
    close: () => Promise.all([studio.close(), readerClient.close()]),
  };
}

const describeWithEmulator = command ? describe : describe.skip;

describeWithEmulator(
  'firestore.rules on the Firestore emulator (the table the embedded backend is tested with)',
  () => {
    beforeAll(async () => {
      // Every refusal is also logged by the SDK; the assertions say what matters.
      setLogLevel('silent');
      emulator = await startRulesEmulator(command!, RULES);
    });
    // If the start failed there is no emulator to stop, and this hook still runs.
    afterAll(() => emulator?.stop());

    it.each(ALLOWED)('allows %s', async (_, { reader, run, leaves, removes }: RuleCase) => {
      const backend = await storeAs(reader);
      try {
        await expect(run(backend.store)).resolves.not.toThrow();
        if (removes) expect((await backend.peek(...removes)).exists).toBe(false);
        // Read as the studio, since the reader may not be allowed to: a signed-out reader can
        // store a push token but not read it.
        if (leaves) {
          const snapshot = await backend.peek(...leaves.path);
          expect(snapshot.exists).toBe(leaves.fields !== null);
          const data = snapshot.exists ? snapshot.data : {};
          // The field's name is compared along with the result, so a failure says which field
          // differs.
          for (const [field, value] of Object.entries(leaves.fields ?? {}))
            expect([field, valuesEqual(data[field], value)]).toEqual([field, true]);
        }
      } finally {
        await backend.close();
      }
    });

    // The embedded backend's addresses are each one account's on the device; a token's address is
    // only trusted here once its owner verified it.
    it.each([
      ['her record from before records were kept by account', get(USER_ACCOUNT_COLLECTION, 'legacyAina')],
      ['her records by her address', query(USER_ACCOUNT_COLLECTION, 'Email', 'aina@example.com')],
    ] as const)('refuses, to an unverified address, %s', async (_, run) => {
      // The same two reads are in `ALLOWED` for Aina with a verified address, so the claim is the
      // one difference.
      const backend = await storeAs('aina', false);
      try {
        await expect(run(backend.store)).rejects.toMatchObject({ code: 'permission-denied' });
      } finally {
        await backend.close();
      }
    });

    it('counts every one of many readers liking one comic at once, and their unlikes: the count ends exact', async () => {
      const backend = await storeAs('nobody');
      const clients = CROWD.map((reader) => [reader, client(backend.projectId, reader)] as const);
      try {
        const crowd = clients.map(([reader, { firestore }]) => [reader, new FirebaseDocumentStore(firestore)] as const);
        const likes = async () => {
          const snapshot = await backend.peek('gags', 'counted');
          return snapshot.exists ? snapshot.data : {};
        };
        await crowdAtOnce(crowd, 'like', await likes());
        expect((await likes()).likes).toBe(12 + CROWD.length);
        await crowdAtOnce(crowd, 'unlike', await likes());
        expect((await likes()).likes).toBe(12);
      } finally {
        await Promise.all(clients.map(([, c]) => c.close()));
        await backend.close();
      }
    });

    it('keeps an item saved offline: the list shows it at once, and the store takes it once back online', async () => {
      const backend = await storeAs('aina');
      try {
        await disableNetwork(backend.firestore);
        const shown: string[][] = [];
        const stop = backend.store.onSnapshot(savedListQuery(backend.store, READERS.aina.uid), {
          next: ({ docs }) => shown.push(docs.map((entry) => entry.id)),
        });
        const saved = savedItemEntry(READERS.aina.uid, 'komik', 'g1', 'Kucing Oren');
        // Not awaited yet: offline, the promise of a write settles only after the server has
        // answered, so waiting here would hang.
        const written = backend.store.batch([saved]);
        // Polls up to 100 times at 50 ms, about 5 seconds, and stops as soon as a snapshot lists
        // the new id. The fixture has no such entry, so it can only come from the pending write.
        for (let wait = 0; !shown.some((ids) => ids.includes(saved.ref.id)) && wait < 100; wait++)
          await new Promise((resolve) => setTimeout(resolve, 50));
        expect(shown.at(-1)).toContain(saved.ref.id);
        await enableNetwork(backend.firestore);
        await expect(written).resolves.toBeUndefined();
        expect((await backend.peek(saved.ref.collection, saved.ref.id)).exists).toBe(true);
        stop();
      } finally {
        await backend.close();
      }
    });

    it.each(REFUSED)('refuses %s', async (_, { reader, run }: RuleCase) => {
      const backend = await storeAs(reader);
      try {
        await expect(run(backend.store)).rejects.toMatchObject({ code: 'permission-denied' });
      } finally {
        await backend.close();
      }
    });
  },
);

if (!command) {
  it.todo(
    "firestore.rules: no Firestore emulator that evaluates rules on this machine (set LORVANA_FIRESTORE_EMULATOR, or install the Google Cloud CLI's cloud-firestore-emulator); the embedded run of the same table still ran",
  );
}
