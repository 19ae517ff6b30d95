/*
 * Checks how saved titles are cut and how entry ids are built and read back.
 */
import { boundedTitle, ownerOfSavedItemId, savedItemId, SAVED_TITLE_MAX_LENGTH } from './savedItems';

describe('saved items', () => {
  // With a bound of 300, "a" and 150 emoji make 301 units, so 149 emoji stay and the result is
  // 299.
  it.each([
    ['Kucing Oren', 'Kucing Oren'],
    ['a'.repeat(SAVED_TITLE_MAX_LENGTH + 5), 'a'.repeat(SAVED_TITLE_MAX_LENGTH)],
    // An emoji is two units: the one that would not fit whole is left out.
    ['a' + '😺'.repeat(SAVED_TITLE_MAX_LENGTH / 2), 'a' + '😺'.repeat(SAVED_TITLE_MAX_LENGTH / 2 - 1)],
    ['', ''],
  ])("keep a title within the rules' bound: %j", (title, kept) => {
    expect(boundedTitle(title)).toBe(kept);
    expect(boundedTitle(title).length).toBeLessThanOrEqual(SAVED_TITLE_MAX_LENGTH);
  });

  // An item id may contain the separator, since the owner is the part before the first one.
  it.each([
    ['uid-aina', 'komik', 'g1', 'uid-aina~komik~g1'],
    ['uid-aina', 'video', 'a~b', 'uid-aina~video~a~b'],
  ] as const)('are kept under their owner, kind and item: %s %s %s', (uid, kind, itemId, id) => {
    expect(savedItemId(uid, kind, itemId)).toBe(id);
    expect(ownerOfSavedItemId(id)).toBe(uid);
  });
});
