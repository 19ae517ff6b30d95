/*
 * Runs the shared rule table against the in-memory embedded store, with its write and read rules
 * asking a callback who is signed in. Each case builds a fresh store from the fixture, so no case
 * sees what another wrote. Allowed cases are checked through `peek`, refused ones by error code
 * and by comparing watched documents before and after. A last test lets a crowd like one comic
 * through a single store, switching reader per call.
 */
import type { AuthUser } from '@/cloud/AuthService';
import { StoreError, Timestamp } from '@/cloud/DocumentStore';
import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { embeddedReadRules, embeddedWriteRules } from '@/cloud/embedded/writeRules';
import { AsyncLocalStorage } from 'node:async_hooks';

import {
  ALLOWED,
  CROWD,
  READERS,
  REFUSED,
  WATCHED,
  crowdAtOnce,
  ruleFixture,
  type ReaderKey,
  type RuleCase,
  type RulesReader,
} from './ruleCases';

function storeAs(reader: ReaderKey): EmbeddedDocumentStore {
  const user: AuthUser | null = reader === 'nobody' ? null : { ...READERS[reader], photoURL: null };
  return new EmbeddedDocumentStore(
    ruleFixture((at) => Timestamp.fromDate(at)),
    {
      rules: embeddedWriteRules(() => user),
      readRules: embeddedReadRules(() => user),
    },
  );
}

describe("readers' writes and reads on the embedded backend (the table firestore.rules is tested with)", () => {
  it.each(ALLOWED)('allows %s', async (_, { reader, run, leaves, removes }: RuleCase) => {
    const store = storeAs(reader);
    await expect(run(store)).resolves.not.toThrow();
    // `toMatchObject` compares just the fields named here, but a list must match whole: `userlike:
    // []` fails if a name is left.
    if (leaves) expect(store.peek(...leaves.path)).toMatchObject(leaves.fields);
    if (removes) expect(store.peek(...removes)).toBeUndefined();
  });

  it.each(REFUSED)('refuses %s', async (_, { reader, run }: RuleCase) => {
    const store = storeAs(reader);
    // Taken as text before the run, so later changes to the stored objects cannot reach it. A
    // missing document becomes `null`, so one wrongly created shows up too.
    const before = JSON.stringify(WATCHED.map((path) => store.peek(...path)));
    // A write that goes through gives null here, which fails the `StoreError` check below.
    const failure = await run(store).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).code).toBe('permission-denied');
    // A refused write changes nothing, a refused batch none of its documents.
    expect(JSON.stringify(WATCHED.map((path) => store.peek(...path)))).toBe(before);
  });
});

describe('many readers liking one comic at once on the embedded backend', () => {
  it('counts every like and every unlike: the count ends exact', async () => {
    // Each write asks for its own reader: the one whose call it is.
    const writer = new AsyncLocalStorage<RulesReader>();
    const store = new EmbeddedDocumentStore(
      ruleFixture((at) => Timestamp.fromDate(at)),
      {
        rules: embeddedWriteRules(() => {
          // Inside `writer.run` this gives that call's reader, also after an await, so overlapping
          // batches keep their own identities.
          const reader = writer.getStore();
          return reader ? { ...reader, photoURL: null } : null;
        }),
      },
    );
    const as = (reader: RulesReader) =>
      new Proxy(store, {
        get: (target, key) =>
          key === 'batch'
            ? (writes: Parameters<typeof store.batch>[0]) => writer.run(reader, () => target.batch(writes))
            : Reflect.get(target, key),
      });
    const crowd = CROWD.map((reader) => [reader, as(reader)] as const);
    const seen = store.peek('gags', 'counted')!;
    // Twenty likes on 12 must give 32; writing a count worked out from the shared snapshot would
    // end at 13.
    await crowdAtOnce(crowd, 'like', seen);
    expect(store.peek('gags', 'counted')?.likes).toBe(12 + CROWD.length);
    await crowdAtOnce(crowd, 'unlike', store.peek('gags', 'counted')!);
    expect(store.peek('gags', 'counted')?.likes).toBe(12);
  });
});
