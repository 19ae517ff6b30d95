import { isDocumentId } from './documentId';

test.each([
  ['artikel-rendang', true],
  ['AbC123xyz', true],
  ['', false],
  ['a/b', false],
  ['rendang/komen/x', false],
  ['.', false],
  ['..', false],
  ['__reserved__', false],
  ['x'.repeat(1501), false],
])('"%s" can name a document: %s', (id, expected) => {
  expect(isDocumentId(id)).toBe(expected);
});
