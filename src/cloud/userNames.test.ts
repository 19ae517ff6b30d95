import { hasForbiddenCharacter, normalisedName } from './userNames';

describe("a name's key", () => {
  it.each([
    [' Nur  Aina ', 'nur aina'],
    ['AINA', 'aina'],
    ['a/b', 'a_b'],
    // Beyond A-Z, case stays: the production rules' lower() folds no other letter.
    ['Élodie', 'Élodie'],
    ['élodie', 'élodie'],
    ['ÇAĞLA', 'ÇaĞla'],
    ['ΑΘΗΝΑ', 'ΑΘΗΝΑ'],
    // Decomposed and precomposed forms are one name.
    ['E\u0301lodie', 'Élodie'],
  ])('of %j is %j', (name, key) => {
    expect(normalisedName(name)).toBe(key);
  });

  it.each([
    ['Aina', false],
    ['Nur Ṣafiyyah', false],
    ['نور عائشة', false],
    ['Aina\u00A0', true],
    ['Aina\u3000', true],
    ['Aina\u200B', true],
    ['\u2066Aina\u2069', true],
    ['Aina\u3164', true],
    ['Ai\nna', true],
  ])('%j holds a forbidden character: %s', (name, forbidden) => {
    expect(hasForbiddenCharacter(name)).toBe(forbidden);
  });
});
