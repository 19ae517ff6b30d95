import { charsetOf, decodeResponseText, decodeUtf8 } from './responseText';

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

describe('UTF-8 without the platform decoder', () => {
  const original = global.TextDecoder;
  beforeAll(() => {
    // Engines without TextDecoder take the decoder of our own.
    (global as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterAll(() => {
    global.TextDecoder = original;
  });

  test.each(['plain', 'Café – ñ', '日本語', 'emoji 😀 and 𝄞', ''])('decodes %j as the platform does', (text) => {
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(decodeUtf8(bytes)).toBe(text);
    expect(decodeResponseText(bytes, 'application/json; charset=utf-8')).toBe(text);
  });

  test.each([
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['a lone continuation byte', [0x41, 0x80, 0x42]],
    ['a cut sequence at the end', [0x41, 0xe6, 0x97]],
    ['a cut sequence before ASCII', [0xe6, 0x97, 0x41]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0x80]],
    ['a surrogate code point', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80, 0xf5]],
  ])('%s reads as the platform reads it, without failing', (_name, bytes) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(new original('utf-8').decode(new Uint8Array(bytes)));
  });
});

test('a large Latin-1 body decodes in full', () => {
  const bytes = new Uint8Array(100_000).map((_, i) => 0x41 + (i % 26));
  expect(decodeResponseText(bytes, 'text/plain; charset=latin1')).toHaveLength(100_000);
});

test('ASCII bytes above 127 read as replacement characters', () => {
  expect(decodeResponseText(new Uint8Array([0x41, 0xe9]), 'application/json; charset=us-ascii')).toBe('A\ufffd');
});
