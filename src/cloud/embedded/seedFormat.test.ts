import { checkSeedDocument, parseSeedText, resolveSeedMedia } from './seedFormat';

describe('seed checker', () => {
  it.each([
    [{ collections: [] }, '$.collections', 'an object'],
    [{ collections: { gags: { g1: { date: { $timestamp: 'kelmarin' } } } } }, '$.collections.gags.g1.date.$timestamp', 'an ISO 8601 date-time text'],
    [{ collections: { gags: { g1: 'text' } } }, '$.collections.gags.g1', 'an object'],
    [{ collections: { 'article collection': { 'a/b': {} } } }, '$.collections["article collection"]["a/b"]', 'a document id without "/"'],
    [{ accounts: [{ email: 'a@b.c', password: '123', displayName: 'A' }] }, '$.accounts[0].password', 'a password of at least 6 characters'],
    [{ accounts: [{ email: 'a@b.c', password: '123456' }] }, '$.accounts[0].displayName', 'a text'],
    [{ pushes: [{ afterMs: -1, message: {} }] }, '$.pushes[0].afterMs', 'a number of milliseconds ≥ 0'],
    [{ pushes: [{ afterMs: 10, message: { data: { kind: 3 } } }] }, '$.pushes[0].message.data.kind', 'a text'],
    [{ youtube: { playlists: { PL1: {} } } }, '$.youtube.playlists.PL1', 'an array'],
    [{ extra: 1 }, '$.extra', 'one of collections, youtube, accounts, pushes'],
  ])('names the place and what was expected: %j', (seed, path, expected) => {
    expect(checkSeedDocument(seed)).toMatchObject({ kind: 'invalid', path, expected });
  });

  it('accepts a full seed and fills what is left out', () => {
    const check = checkSeedDocument({
      collections: { gags: { g1: { title: 'Kucing', date: { $timestamp: '2026-12-25T08:30:00Z' }, tag: ['Semua'], nested: { a: [1, true, null] } } } },
      pushes: [{ afterMs: 0, message: { notification: { title: 'Hai' } } }],
    });
    expect(check).toMatchObject({ kind: 'ok', seed: { accounts: [], youtube: { channels: {}, playlists: {} }, pushes: [{ opened: false }] } });
  });

  it('reports a file that is not JSON with the file name', () => {
    expect(parseSeedText('x.json', '{ nope')).toEqual({ kind: 'invalid', message: expect.stringMatching(/^Seed x\.json is not valid JSON: /) });
    expect(parseSeedText('x.json', '{"collections": 3}')).toEqual({
      kind: 'invalid',
      message: 'Seed x.json: at $.collections: expected an object, found number 3.',
    });
  });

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
