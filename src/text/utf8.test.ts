/*
 * Runs the same decoding checks with the global TextDecoder strict, absent and lax. Swapping the
 * global before each test is enough, because `decodeUtf8` looks it up on every call and probes it
 * again once it differs. Absent and lax both lead to the hand-written loop.
 */
import { decodeUtf8, decodeUtf8Leniently } from './utf8';

/**
 * Saved before any swap: the lax decoder, the expected texts and the restore need the real one.
 */
const Platform = globalThis.TextDecoder;

/** A decoder that takes `fatal` and ignores it, as some engines' do. */
class LaxDecoder {
  decode(bytes: Uint8Array): string {
    return new Platform('utf-8', { ignoreBOM: true }).decode(bytes);
  }
}

const MALFORMED: [string, number[]][] = [
  ['a lone continuation byte', [0x41, 0x80, 0x42]],
  ['a cut sequence at the end', [0x41, 0xe6, 0x97]],
  ['a cut sequence before ASCII', [0xe6, 0x97, 0x41]],
  ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0x80]],
  ['a surrogate code point', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80, 0xf5]],
];

describe.each([
  ['the platform’s strict decoder', Platform],
  ['no decoder', undefined],
  ['a decoder that ignores fatal', LaxDecoder],
])('with %s', (_, decoder) => {
  beforeEach(() => {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = decoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = Platform;
  });

  // The long text passes the loop's 8192-unit chunk, so it is joined from 8192 + 8192 + 3618
  // units.
  test.each(['plain', 'Café – ñ', '日本語', 'emoji 😀 and 𝄞', '', '\uFEFFbom kept', 'x'.repeat(20_000) + '😀'])(
    'decodes %j as it is',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(decodeUtf8(bytes)).toEqual({ kind: 'ok', text });
      expect(decodeUtf8Leniently(bytes)).toBe(text.replace(/^\uFEFF/, ''));
    },
  );

  test.each(MALFORMED)('%s: strictly refused, leniently read as the platform reads it', (_name, bytes) => {
    expect(decodeUtf8(new Uint8Array(bytes)).kind).toBe('invalid');
    expect(decodeUtf8Leniently(new Uint8Array(bytes))).toBe(new Platform('utf-8').decode(new Uint8Array(bytes)));
  });

  test('names the first bad byte and its line', () => {
    expect(decodeUtf8(new Uint8Array([0x41, 0x0a, 0xe2, 0x82, 0x41]))).toEqual({ kind: 'invalid', at: 2, line: 2 });
  });
});
