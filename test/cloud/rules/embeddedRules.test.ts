import type { AuthUser } from '@/cloud/AuthService';
import { StoreError, Timestamp } from '@/cloud/DocumentStore';
import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { embeddedReadRules, embeddedWriteRules } from '@/cloud/embedded/writeRules';
import { ALLOWED, READERS, REFUSED, ruleFixture, type ReaderKey, type RuleCase } from './ruleCases';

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
  it.each(ALLOWED)('allows %s', async (_, { reader, run, leaves }: RuleCase) => {
    const store = storeAs(reader);
    await expect(run(store)).resolves.not.toThrow();
    if (leaves?.fields === null) expect(store.peek(...leaves.path)).toBeUndefined();
    else if (leaves) expect(store.peek(...leaves.path)).toMatchObject(leaves.fields);
  });

  it.each(REFUSED)('refuses %s', async (_, { reader, run }: RuleCase) => {
    const store = storeAs(reader);
    const before = JSON.stringify([
      store.peek('gags', 'fresh'),
      store.peek('UserName', 'baru'),
      store.peek('UserAccount', 'uid-baru'),
      store.peek('UserName', 'aina'),
      store.peek('UserAccount', 'uid-aina'),
    ]);
    const failure = await run(store).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).code).toBe('permission-denied');
    // A refused write changes nothing, a refused batch none of its documents.
    expect(
      JSON.stringify([
        store.peek('gags', 'fresh'),
        store.peek('UserName', 'baru'),
        store.peek('UserAccount', 'uid-baru'),
        store.peek('UserName', 'aina'),
        store.peek('UserAccount', 'uid-aina'),
      ]),
    ).toBe(before);
  });
});
