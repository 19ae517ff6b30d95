/*
 * Pins what the seed checker accepts, what it fills in and the exact wording of its refusals.
 * Objects go straight to `checkSeedDocument`, which answers with a path, what was expected and
 * what was found; `parseSeedText` puts a JSON stage before it and turns both kinds of fault into
 * one message line; `parseSeedBytes` adds UTF-8 decoding before that. A fault is told by the
 * earliest stage that meets it, so a test of a later stage needs input that passes the ones
 * before. The messages are compared as literal texts, so a change of wording in the checker has to
 * be made here too.
 */
import { checkSeedDocument, parseSeedBytes, parseSeedText, resolveSeedMedia } from './seedFormat';

describe('seed checker', () => {
  // The checker stops at its first fault, so each row holds a single one. Keys that are not plain
  // identifiers appear in the path in brackets and quotes, as `["a/b"]` does, while list positions
  // appear as bare numbers.
  it.each([
    [{ collections: [] }, '$.collections', 'an object'],
    [
      { collections: { gags: { g1: { date: { $timestamp: 'kelmarin' } } } } },
      '$.collections.gags.g1.date.$timestamp',
      'an ISO 8601 date-time of a day that exists',
    ],
    [{ collections: { gags: { g1: 'text' } } }, '$.collections.gags.g1', 'an object'],
    [
      { collections: { 'article collection': { 'a/b': {} } } },
      '$.collections["article collection"]["a/b"]',
      'a document id without "/"',
    ],
    [
      { accounts: [{ email: 'a@b.c', password: '123', displayName: 'A' }] },
      '$.accounts[0].password',
      'a password of at least 6 characters',
    ],
    [{ accounts: [{ email: 'a@b.c', password: '123456' }] }, '$.accounts[0].displayName', 'a text'],
    [{ pushes: [{ afterMs: -1, message: {} }] }, '$.pushes[0].afterMs', 'a number of milliseconds ≥ 0'],
    [{ pushes: [{ afterMs: 10, message: { data: { kind: 3 } } }] }, '$.pushes[0].message.data.kind', 'a text'],
    [{ youtube: { playlists: { PL1: {} } } }, '$.youtube.playlists.PL1', 'an array'],
    [{ extra: 1 }, '$.extra', 'one of collections, youtube, accounts, pushes'],
  ])('names the place and what was expected: %j', (seed, path, expected) => {
    // `found` is left open here; the next table compares it as well.
    expect(checkSeedDocument(seed)).toMatchObject({ kind: 'invalid', path, expected });
  });

  // Wraps the number 1 in `levels` objects: `nested(2)` is `{ a: { a: 1 } }`.
  const nested = (levels: number): unknown => (levels === 0 ? 1 : { a: nested(levels - 1) });
  // A document's field sits at depth 0, so `deep` is 0 and each `.a` adds one; the value after 65
  // of them has depth 65, the first above 64, and 70 levels are enough to reach it. In the
  // `$timestamp` row the date alone would pass, since the time is optional; the second key `x`
  // causes the refusal, yet the fault is told at `$timestamp`.
  it.each([
    [{ accounts: [{ password: '123456' }] }, '$.accounts[0].email', 'a text', 'nothing'],
    [
      { collections: { gags: { constructor: { n: Infinity } } } },
      '$.collections.gags.constructor.n',
      'a finite number',
      'number Infinity',
    ],
    [
      { collections: { gags: { g1: { date: { $timestamp: '2026-01-01', x: 1 } } } } },
      '$.collections.gags.g1.date.$timestamp',
      'an ISO 8601 date-time of a day that exists',
      'the text "2026-01-01"',
    ],
    [
      { collections: { gags: { g1: { deep: nested(70) } } } },
      '$.collections.gags.g1.deep' + '.a'.repeat(65),
      'values nested at most 64 levels deep',
      'deeper ones',
    ],
    [{ pushes: [{ afterMs: 0, opened: 'ya', message: {} }] }, '$.pushes[0].opened', 'true or false', 'the text "ya"'],
  ])('says what it found: %j', (seed, path, expected, found) => {
    expect(checkSeedDocument(seed)).toEqual({ kind: 'invalid', path, expected, found });
  });

  // Must match the message of the checker's `mediaText` word for word.
  const MEDIA = "a media path inside the seed's folder or an http(s) address";
  // The field name plays no part: every text inside a document field goes through the media check.
  const gagPicture = (imageurl: string) => ({ collections: { gags: { g1: { imageurl } } } });
  // Only a text with a known file ending and no blanks counts as media, so "media/cerita satu.pdf"
  // and "Kucing Oren" pass as ordinary texts. The others are resolved as a URL would be: "%2e%2e"
  // acts as ".." and a backslash as "/". Thus "media/../g1.png" stays in the folder, while
  // "media/../../x.png" climbs one level above it.
  it.each([
    ['../../../etc/passwd.png', false],
    ['media/../../x.png', false],
    ['media/%2e%2e/%2e%2e/x.png', false],
    ['..\\x.png', false],
    ['/etc/passwd.png', false],
    ['//elsewhere.example/x.png', false],
    ['javascript:alert(1)//x.png', false],
    ['file:///etc/passwd.png', false],
    ['data:text/html,x.svg', false],
    ['media/g1.png', true],
    ['media/../g1.png', true],
    ['./media/cerita.pdf', true],
    ['https://example.com/a.png', true],
    ['HTTP://example.com/a.png', true],
    ['media/cerita satu.pdf', true],
    ['Kucing Oren', true],
  ])('a media path %s is allowed: %s', (imageurl, allowed) => {
    expect(checkSeedDocument(gagPicture(imageurl))).toEqual(
      allowed
        ? expect.objectContaining({ kind: 'ok' })
        : { kind: 'invalid', path: '$.collections.gags.g1.imageurl', expected: MEDIA, found: expect.any(String) },
    );
  });

  // The photo is checked after the account's other entries, so that row needs a valid address,
  // password and name to reach it.
  it.each([
    [
      { youtube: { channels: { C1: { snippet: { thumbnails: { default: { url: '../x.png' } } } } } } },
      '$.youtube.channels.C1.snippet.thumbnails.default.url',
    ],
    [
      { youtube: { playlists: { PL1: [{ snippet: { cover: '/x.jpg' } }] } } },
      '$.youtube.playlists.PL1[0].snippet.cover',
    ],
    [
      { accounts: [{ email: 'a@b.c', password: '123456', displayName: 'A', photoURL: '../a.png' }] },
      '$.accounts[0].photoURL',
    ],
  ])('refuses a media path that leaves the folder anywhere in the seed: %j', (seed, path) => {
    expect(checkSeedDocument(seed)).toMatchObject({ kind: 'invalid', path, expected: MEDIA });
  });

  it('names the file and the place of a media path that leaves the folder', () => {
    // The text is quoted whole because it has fewer than 40 characters; a text of more than 40 is
    // cut there and ends in "…".
    expect(parseSeedText('x.json', JSON.stringify(gagPicture('../../../etc/passwd.png')))).toEqual({
      kind: 'invalid',
      message: `Seed x.json: at $.collections.gags.g1.imageurl: expected ${MEDIA}, found the text "../../../etc/passwd.png".`,
    });
  });

  it('reads null where a part may be left out as left out', () => {
    expect(checkSeedDocument({ collections: null, youtube: { channels: null }, accounts: null })).toMatchObject({
      kind: 'ok',
      seed: { collections: {}, accounts: [] },
    });
  });

  it('accepts a full seed and fills what is left out', () => {
    // `opened` is left out on purpose: the checker turns anything but `true` into `false`, so
    // readers of the seed get a boolean.
    const check = checkSeedDocument({
      collections: {
        gags: {
          g1: {
            title: 'Kucing',
            date: { $timestamp: '2026-12-25T08:30:00Z' },
            tag: ['Semua'],
            nested: { a: [1, true, null] },
          },
        },
      },
      pushes: [{ afterMs: 0, message: { notification: { title: 'Hai' } } }],
    });
    expect(check).toMatchObject({
      kind: 'ok',
      seed: { accounts: [], youtube: { channels: {}, playlists: {} }, pushes: [{ opened: false }] },
    });
  });

  it('reports a file that is not JSON with the file name', () => {
    // Only the start of the message is fixed here; the place and reason that follow are compared
    // in full by the table of faulty files below.
    expect(parseSeedText('x.json', '{ nope')).toEqual({
      kind: 'invalid',
      message: expect.stringMatching(/^Seed x\.json is not valid JSON: /),
    });
    // This text is valid JSON, so it passes the first stage and the shape check answers, with a
    // path instead of a line and column.
    expect(parseSeedText('x.json', '{"collections": 3}')).toEqual({
      kind: 'invalid',
      message: 'Seed x.json: at $.collections: expected an object, found number 3.',
    });
  });

  // A relative path replaces the last segment of the seed's address, so `seed.json` gives way to
  // `media/g1.png`. Whatever has a scheme of its own, or does not count as media, comes back
  // unchanged.
  it.each([
    ['media/g1.png', 'http://localhost:8081/seed/media/g1.png'],
    ['media/cerita satu.pdf', 'media/cerita satu.pdf'],
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['Kucing Oren', 'Kucing Oren'],
    ['Semua', 'Semua'],
  ])('resolves the media path %s against the seed address', (value, expected) => {
    expect(resolveSeedMedia(value, 'http://localhost:8081/seed/seed.json')).toBe(expected);
  });
});

describe('seed files a person gets wrong', () => {
  const accounts = (...list: object[]) => JSON.stringify({ accounts: list });
  // A valid account. Rows spread it and change only what they test; the rows about names also
  // change the address, because a repeated address is reported before a repeated name.
  const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

  it.each<[string, string, string]>([
    [
      'deep nesting',
      `{"collections":{"gags":{"g1":{"x":${'['.repeat(200)}${']'.repeat(200)}}}}}`,
      'Seed s.json is not valid JSON: at line 1, column 95: nesting deeper than 64 levels.',
    ],
    [
      'a line comment',
      '{\n  // kandungan\n  "collections": {}\n}',
      'Seed s.json is not valid JSON: at line 2, column 3: a comment, which JSON does not allow.',
    ],
    [
      'a block comment after a value',
      '{"collections": {} /* ok? */}',
      'Seed s.json is not valid JSON: at line 1, column 20: a comment, which JSON does not allow.',
    ],
    [
      'a trailing comma',
      '{"collections": {},\n}',
      'Seed s.json is not valid JSON: at line 2, column 1: a comma before "}".',
    ],
    [
      'a raw line break in a text',
      '{"collections": {"gags": {"g1": {"title": "a\nb"}}}}',
      'Seed s.json is not valid JSON: at line 1, column 45: a control character inside a text (a line break must be written \\n).',
    ],
    [
      'an impossible date',
      '{"collections": {"gags": {"g1": {"date": {"$timestamp": "2026-02-31T08:30:00Z"}}}}}',
      'Seed s.json: at $.collections.gags.g1.date.$timestamp: expected an ISO 8601 date-time of a day that exists, found the text "2026-02-31T08:30:00Z".',
    ],
    [
      'an hour that does not exist',
      '{"collections": {"gags": {"g1": {"date": {"$timestamp": "2026-02-28T24:30:00Z"}}}}}',
      'Seed s.json: at $.collections.gags.g1.date.$timestamp: expected an ISO 8601 date-time of a day that exists, found the text "2026-02-28T24:30:00Z".',
    ],
    [
      'two addresses equal but for case',
      accounts(AINA, { ...AINA, email: 'Aina@Example.com', displayName: 'Aina 2' }),
      'Seed s.json: at $.accounts[1].email: expected an address no other account has ($.accounts[0] has it), found the text "Aina@Example.com".',
    ],
    [
      'two names equal but for case and blanks',
      accounts(AINA, { ...AINA, email: 'b@example.com', displayName: ' AINA ' }),
      'Seed s.json: at $.accounts[1].displayName: expected a name no other account has ($.accounts[0] has it), found the text " AINA ".',
    ],
    [
      'a name with a zero-width space, a look-alike of another',
      accounts(AINA, { ...AINA, email: 'b@example.com', displayName: 'Aina\u200B' }),
      'Seed s.json: at $.accounts[1].displayName: expected a name without invisible or control characters, found the text "Aina\u200B".',
    ],
    [
      'a password beside its hash',
      accounts({ ...AINA, passwordHash: { algorithm: 'pbkdf2-sha256', iterations: 1, salt: '00', hash: '00' } }),
      'Seed s.json: at $.accounts[0].password: expected a password or a passwordHash, not both, found both.',
    ],
    [
      'a hash of another algorithm',
      accounts({
        email: 'a@b.c',
        displayName: 'A',
        passwordHash: { algorithm: 'md5', iterations: 1, salt: '00', hash: '00' },
      }),
      'Seed s.json: at $.accounts[0].passwordHash.algorithm: expected the text "pbkdf2-sha256", found the text "md5".',
    ],
  ])('%s: one line naming the file and the place', (_, text, message) => {
    const result = parseSeedText('s.json', text);
    expect(result).toEqual({ kind: 'invalid', message });
    // The `if` only narrows the type, since the line before has already required `invalid`.
    if (result.kind === 'invalid') expect(result.message).not.toContain('\n');
  });

  it('accepts a leading BOM, a hashed account, and the last day of February in a leap year', () => {
    // `JSON.parse` refuses a leading BOM, so it has to be dropped first. 2028 is divisible by 4
    // and not by 100, which gives its February 29 days.
    const text =
      '\uFEFF' +
      JSON.stringify({
        collections: { gags: { g1: { date: { $timestamp: '2028-02-29T08:30:00+08:00' } } } },
        accounts: [
          {
            email: 'a@b.c',
            displayName: 'A',
            passwordHash: { algorithm: 'pbkdf2-sha256', iterations: 10000, salt: '0a1b', hash: 'ff00' },
          },
        ],
      });
    expect(parseSeedText('s.json', text)).toMatchObject({ kind: 'ok', seed: { accounts: [{ displayName: 'A' }] } });
  });

  // Bytes count from 0 and lines from 1. In the Latin-1 row ten ASCII bytes come first, so 0xe9 is
  // byte 10; it announces a longer sequence that the quote after it does not continue. A sequence
  // cut short is reported at its first byte, not at the end of the input.
  it.each<[string, number[], string]>([
    ['a lone continuation byte', [0x7b, 0x0a, 0x80, 0x7d], 'at byte 2 (line 2)'],
    ['a text in Latin-1', [...new TextEncoder().encode('{"a": "caf'), 0xe9, 0x22, 0x7d], 'at byte 10 (line 1)'],
    ['an overlong encoding', [0x7b, 0xc0, 0xaf, 0x7d], 'at byte 1 (line 1)'],
    ['a surrogate half', [0x7b, 0xed, 0xa0, 0x80, 0x7d], 'at byte 1 (line 1)'],
    ['a sequence cut short at the end', [0x7b, 0xe2, 0x82], 'at byte 1 (line 1)'],
  ])('refuses invalid UTF-8 (%s) and says where', (_, bytes, place) => {
    expect(parseSeedBytes('s.json', new Uint8Array(bytes))).toEqual({
      kind: 'invalid',
      message: `Seed s.json is not UTF-8 text: ${place}.`,
    });
  });

  // Browsers decode with their own strict decoder; an engine without one decodes byte by byte.
  describe.each([
    ['with the engine’s decoder', false],
    ['without it', true],
  ])('%s', (_, withoutDecoder) => {
    // Read while the tests are being collected, before any `beforeEach` has replaced the global.
    const saved = globalThis.TextDecoder;
    beforeEach(() => {
      if (withoutDecoder) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    });
    afterEach(() => {
      // Without this the tests that run afterwards in the same environment would have no decoder
      // either.
      globalThis.TextDecoder = saved;
    });

    it('decodes UTF-8 text, four-byte characters and a leading BOM included, as it is', () => {
      // The returned `text` must still hold the BOM, which a `TextDecoder` drops by default; only
      // the parse leaves it out.
      const text = '\uFEFF{"collections": {"gags": {"g1": {"title": "Kucing 🐱 comel — ñ"}}}}';
      expect(parseSeedBytes('s.json', new TextEncoder().encode(text))).toMatchObject({
        kind: 'ok',
        text,
        seed: { collections: { gags: { g1: { title: 'Kucing 🐱 comel — ñ' } } } },
      });
    });

    it('says where the bytes stop being UTF-8', () => {
      expect(parseSeedBytes('s.json', new Uint8Array([0x7b, 0x0a, 0x0a, 0xff, 0x7d]))).toEqual({
        kind: 'invalid',
        message: 'Seed s.json is not UTF-8 text: at byte 3 (line 3).',
      });
    });
  });
});
