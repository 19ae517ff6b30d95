import { arrayRemove, arrayUnion, increment } from '@/cloud/DocumentStore';
import { likeUpdate } from './likeWrites';

describe('the like write', () => {
  it.each<[string, Parameters<typeof likeUpdate>, ReturnType<typeof likeUpdate>]>([
    [
      'a like where count and list agree: an atomic +1',
      ['like', 'Aina', { likes: 2, userlike: ['Hafiz', 'Siti'] }],
      { userlike: arrayUnion('Aina'), likes: increment(1) },
    ],
    [
      'the first like of a gag without list or count',
      ['like', 'Aina', {}],
      { userlike: arrayUnion('Aina'), likes: increment(1) },
    ],
    [
      'an unlike where they agree: an atomic −1',
      ['unlike', 'Aina', { likes: 1, userlike: ['Aina'] }],
      { userlike: arrayRemove('Aina'), likes: increment(-1) },
    ],
    [
      "a like on a gag whose count drifted: the list's new length",
      ['like', 'Aina', { likes: 5, userlike: ['Hafiz'] }],
      { userlike: arrayUnion('Aina'), likes: 2 },
    ],
    [
      'an unlike of a name the list holds twice: every one goes',
      ['unlike', 'Aina', { likes: 2, userlike: ['Aina', 'Aina'] }],
      { userlike: arrayRemove('Aina'), likes: 0 },
    ],
    [
      'a count below zero, from older writes',
      ['like', 'Aina', { likes: -5, userlike: [] }],
      { userlike: arrayUnion('Aina'), likes: 1 },
    ],
  ])('%s', (_, args, expected) => {
    expect(likeUpdate(...args)).toEqual(expected);
  });
});
