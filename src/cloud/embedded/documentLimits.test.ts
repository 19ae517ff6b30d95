import { arrayUnion, StoreError, Timestamp, type DocumentData, type NewDocumentData } from '../DocumentStore';
import { documentSize, indexEntryCount } from './documentLimits';
import { DEPLOYED_INDEXES, EmbeddedDocumentStore } from './EmbeddedDocumentStore';

const names = (count: number, prefix = 'Pembaca ') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const nested = (depth: number): NewDocumentData[string] => (depth === 0 ? 1 : { d: nested(depth - 1) });
const date = Timestamp.fromMillis(Date.UTC(2026, 11, 25));

describe("Firestore's sizes", () => {
  it.each<[string, string, string, DocumentData, number]>([
    // Firestore's own worked example (its 147 bytes under users/jeff/tasks, here one level up).
    [
      'a task',
      'tasks',
      'my_task_id',
      { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' },
      136,
    ],
    ['a comic with its count only', 'gags', 'g1', { likes: 10_000 }, 5 + 3 + 16 + 6 + 8 + 32],
    [
      'a time, a list and a map',
      'c',
      'd',
      { at: date, tag: ['ab', 'c'], m: { k: null } },
      2 + 2 + 16 + 11 + 9 + 5 + 32,
    ],
  ])('%s', (_, collection, id, data, bytes) => {
    expect(documentSize(collection, id, data)).toBe(bytes);
  });

  it.each<[string, DocumentData, number]>([
    ['plain fields: up and down each', { title: 'A', likes: 1 }, 4],
    ['a list: one per distinct item', { userlike: ['A', 'B', 'A'] }, 2],
    ['a map: its fields', { m: { a: 1, b: 'x' } }, 4],
    ['a comic in the deployed (tag, date) index: one more per tag', { tag: ['Semua', 'Felbrano'], date }, 2 + 2 + 2],
  ])('index entries of %s', (_, data, entries) => {
    expect(indexEntryCount('gags', data, DEPLOYED_INDEXES)).toBe(entries);
  });
});

describe('the embedded store refuses what Firestore refuses', () => {
  const store = () => new EmbeddedDocumentStore({ gags: { g1: { likes: 0, userlike: names(39_990) } } });

  it.each<[string, NewDocumentData, string]>([
    [
      'a document over 1 MiB',
      { a: 'x'.repeat(600_000), b: 'y'.repeat(600_000) },
      'maximum entity size is 1048576 bytes',
    ],
    [
      'a field value over 1 MiB − 89 bytes',
      { s: 'x'.repeat(1_048_487) },
      'The value of property "s" is longer than 1048487 bytes.',
    ],
    ['a field name over 1,500 bytes', { ['k'.repeat(1_501)]: 1 }, 'The property.name is longer than 1500 bytes.'],
    ['maps nested 21 deep', { deep: nested(21) }, 'Property deep contains an invalid nested entity.'],
    ['a list of 40,001 names', { userlike: names(40_001) }, 'too many index entries for entity'],
  ])('%s', async (_, data, message) => {
    const failure = await store()
      .add('gags', data)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(StoreError);
    expect(failure).toMatchObject({ code: 'invalid-argument', message });
  });

  it.each<[string, NewDocumentData]>([
    ['a field value just under its bound', { s: 'x'.repeat(1_048_000) }],
    ['maps nested 20 deep', { deep: nested(20) }],
    ['a list of 39,999 names', { userlike: names(39_999) }],
  ])('takes %s', async (_, data) => {
    await expect(store().add('gags', data)).resolves.toMatchObject({ collection: 'gags' });
  });

  it('refuses the like that would take a legacy list past the index bound, in an update and in a batch, and keeps the comic as it was', async () => {
    const s = store();
    const before = s.peek('gags', 'g1');
    const more = arrayUnion(...names(20, 'Baru '));
    await expect(s.update(s.doc('gags', 'g1'), { userlike: more })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: 'too many index entries for entity',
    });
    await expect(
      s.batch([{ kind: 'update', ref: s.doc('gags', 'g1'), data: { userlike: more } }]),
    ).rejects.toMatchObject({
      message: 'too many index entries for entity',
    });
    expect(s.peek('gags', 'g1')).toBe(before);
  });
});
