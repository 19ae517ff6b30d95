import { contentTypeOf } from './FileStore';

describe('the type an upload declares (the storage rules take images only)', () => {
  it.each<[string, { uri: string; mimeType?: string }, string | undefined, string | undefined]>([
    ["the picker's type first", { uri: 'file:///a/b.png', mimeType: 'image/jpeg' }, 'image/png', 'image/jpeg'],
    ["then the bytes' type", { uri: 'file:///a/b' }, 'image/png', 'image/png'],
    [
      'then the extension, when the bytes came untyped',
      { uri: 'file:///cache/ImageManipulator/x.JPG' },
      '',
      'image/jpeg',
    ],
    [
      'the extension before a query',
      { uri: 'content://media/external/images/9.webp?x=1' },
      'application/octet-stream',
      'image/webp',
    ],
    ['the extension, when a phone sends the file unread', { uri: 'file:///cache/x.heic' }, undefined, 'image/heic'],
    ['nothing to go by', { uri: 'blob:http://localhost/1234' }, '', undefined],
  ])('%s', (_, file, bytesType, expected) => {
    expect(contentTypeOf(file, bytesType)).toBe(expected);
  });
});
