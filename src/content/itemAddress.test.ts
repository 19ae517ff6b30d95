import { itemPath, publicAddress, type ItemKind } from './itemAddress';

describe("an item's address", () => {
  it.each([
    ['komik', 'g1', '/komik/g1'],
    ['artikel', 'a-1_b', '/artikel/a-1_b'],
    ['cerita', 's.2', '/cerita/s.2'],
    ['video', 'dQw4w9WgXcQ', '/video/tonton/dQw4w9WgXcQ'],
    ['acara', 'e1', '/acara'],
    // Never another path, whatever an id holds.
    ['komik', '../profil', '/komik/..%2Fprofil'],
  ] as [ItemKind, string, string][])('of a %s %j is %s', (kind, id, path) => {
    expect(itemPath(kind, id)).toBe(path);
  });

  it.each([
    ['/komik/g1', 'https://lorvana.example', 'https://lorvana.example/komik/g1'],
    ['/acara', 'http://localhost:8081', 'http://localhost:8081/acara'],
    ['/komik/g1', null, null],
  ] as const)('%s under %j is %j', (path, origin, address) => {
    expect(publicAddress(path, origin)).toBe(address);
  });
});
