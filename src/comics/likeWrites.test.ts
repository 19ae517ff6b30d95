import { arrayRemove, increment, serverTimestamp, type BatchWrite } from '@/cloud/DocumentStore';
import { likeWrites } from './likeWrites';

const AINA = { uid: 'uid-aina', name: 'Aina' };
const gag = { collection: 'gags', id: 'g1' };
const mine = { collection: 'GagLike', id: 'uid-aina_g1' };
const made: BatchWrite = { ref: mine, data: { uid: 'uid-aina', gag: 'g1', likedAt: serverTimestamp() } };
const removed: BatchWrite = { kind: 'delete', ref: mine };

describe('the like batch', () => {
  it.each<[string, Parameters<typeof likeWrites>, BatchWrite[]]>([
    [
      "a like: +1 and the reader's own like document",
      ['like', 'g1', AINA, { likes: 2, userlike: ['Hafiz', 'Siti'] }, false],
      [{ kind: 'update', ref: gag, data: { likes: increment(1) } }, made],
    ],
    [
      'a like on a count that says more than the list: the count goes on, atomically',
      ['like', 'g1', AINA, { likes: 12, userlike: ['Hafiz'] }, false],
      [{ kind: 'update', ref: gag, data: { likes: increment(1) } }, made],
    ],
    [
      'the first like of a comic without a count: the increment starts from 0',
      ['like', 'g1', AINA, {}, false],
      [{ kind: 'update', ref: gag, data: { likes: increment(1) } }, made],
    ],
    [
      'a count below zero is taken as 0',
      ['like', 'g1', AINA, { likes: -5 }, false],
      [{ kind: 'update', ref: gag, data: { likes: 1 } }, made],
    ],
    [
      'an unlike of a like document: −1 and the document goes',
      ['unlike', 'g1', AINA, { likes: 3 }, true],
      [{ kind: 'update', ref: gag, data: { likes: increment(-1) } }, removed],
    ],
    [
      'an unlike of a legacy like: −1 and the name leaves the list (every time it stands there)',
      ['unlike', 'g1', AINA, { likes: 5, userlike: ['Aina', 'Aina'] }, false],
      [{ kind: 'update', ref: gag, data: { likes: increment(-1), userlike: arrayRemove('Aina') } }],
    ],
    [
      'an unlike of both kinds at once takes both back, counted once',
      ['unlike', 'g1', AINA, { likes: 2, userlike: ['Aina'] }, true],
      [{ kind: 'update', ref: gag, data: { likes: increment(-1), userlike: arrayRemove('Aina') } }, removed],
    ],
    [
      'an unlike at a count of 0 leaves 0',
      ['unlike', 'g1', AINA, { likes: 0 }, true],
      [{ kind: 'update', ref: gag, data: { likes: 0 } }, removed],
    ],
  ])('%s', (_, args, expected) => {
    expect(likeWrites(...args)).toEqual(expected);
  });
});
