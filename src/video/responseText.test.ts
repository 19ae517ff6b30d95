import { charsetOf, decodeResponseText } from './responseText';

describe('charsetOf', () => {
  test.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; CHARSET = us-ascii ', 'us-ascii'],
    ['application/json; charset=', null],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

test('UTF-8 bodies, named or by default, keep their text and drop a byte-order mark', () => {
  const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...Buffer.from('Café 😀', 'utf8'), 0x80]);
  for (const contentType of [undefined, 'application/json; charset=utf-8', 'application/json; charset=x-unknown']) {
    expect(decodeResponseText(bytes, contentType)).toBe('Café 😀\ufffd');
  }
});

test('a large Latin-1 body decodes in full', () => {
  const bytes = new Uint8Array(100_000).map((_, i) => 0x41 + (i % 26));
  expect(decodeResponseText(bytes, 'text/plain; charset=latin1')).toHaveLength(100_000);
});

test('ASCII bytes above 127 read as replacement characters', () => {
  expect(decodeResponseText(new Uint8Array([0x41, 0xe9]), 'application/json; charset=us-ascii')).toBe('A\ufffd');
});
