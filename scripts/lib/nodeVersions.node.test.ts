// The Node.js versions README names: each one satisfies what every installed package declares.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { satisfies } from 'semver';

const ROOT = join(__dirname, '..', '..');
/** The lowest of each line README names, and the one the tests ran on here. */
const NAMED = ['20.19.4', '22.13.0', '24.3.0'];
const TESTED_ON = '20.20.2';

interface LockEntry {
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
}

const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
// A build for one platform (os or cpu named) installs only there; the rest install everywhere.
const declared = Object.entries(lock.packages)
  .filter(([, entry]) => entry.engines?.node && !entry.os && !entry.cpu)
  .map(([name, entry]) => ({ name, range: entry.engines!.node! }));

test.each([...NAMED, TESTED_ON])('Node.js %s satisfies every package', (version) => {
  expect(declared.filter(({ range }) => !satisfies(version, range))).toEqual([]);
});

test.each(['20.19.3', '22.12.0', '24.2.0'])('Node.js %s, below a named line, does not', (version) => {
  expect(declared.some(({ range }) => !satisfies(version, range))).toBe(true);
});

test('README names the lowest version of each line, and the one the tests ran on', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  for (const version of [...NAMED, TESTED_ON]) expect(readme).toContain(version);
});
