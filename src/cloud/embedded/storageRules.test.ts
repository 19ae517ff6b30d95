/*
 * Holds the production storage rules and their embedded mirror to the same limits, then tries the
 * mirror on sample content types. The first suite cuts one match block out of the rules text with
 * regular expressions and compares its conditions with the mirror's constants; the second calls
 * uploadRefusal directly.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { AuthUser } from '../AuthService';
import {
  MAX_PICTURE_BYTES,
  PICTURE_TYPE,
  PROFILE_PICTURE_FOLDER,
  REFUSED_PICTURE_TYPE,
  uploadRefusal,
} from './storageRules';

const AINA: AuthUser = { uid: 'uid-aina', displayName: 'Aina', email: 'aina@example.com', photoURL: null };

// The storage rules cannot run here (their emulator's runtime is downloaded), so production's rules are
// read as text and held to the embedded mirror's table.
describe('storage.rules and the embedded mirror', () => {
  const rules = readFileSync(join(__dirname, '../../../storage.rules'), 'utf8');
  // The lazy body ends at the first closing brace indented by exactly four spaces, so reindenting
  // storage.rules breaks this match.
  const block = /match \/(\w+)\/\{uid\}\/\{name\} \{([\s\S]*?)\n {4}\}/.exec(rules);

  it('hold the same folder, picture types and size cap', () => {
    expect(block?.[1]).toBe(PROFILE_PICTURE_FOLDER);
    const create = /allow create: if ([\s\S]*?);/.exec(block?.[2] ?? '')?.[1] ?? '';
    const conditions = create.split('&&').map((condition) => condition.trim());
    // The cap must be written as a product of whole numbers: "5 * 1024 * 1024" is split and
    // multiplied to 5242880. Any other form leaves maxBytes undefined and fails the comparison
    // below.
    const size = /^request\.resource\.size <= ([\d\s*]+)$/.exec(conditions.find((c) => c.includes('size')) ?? '');
    expect({
      conditions,
      maxBytes: size?.[1]?.split('*').reduce((product, factor) => product * Number(factor), 1),
    }).toEqual({
      conditions: [
        'request.auth != null',
        'request.auth.uid == uid',
        `request.resource.contentType.matches('${PICTURE_TYPE}')`,
        `!request.resource.contentType.matches('${REFUSED_PICTURE_TYPE}')`,
        expect.stringMatching(/^request\.resource\.size <= /),
      ],
      maxBytes: MAX_PICTURE_BYTES,
    });
    expect(/allow delete: if ([\s\S]*?);/.exec(block?.[2] ?? '')?.[1]).toBe(
      'request.auth != null && request.auth.uid == uid',
    );
  });
});

describe('the picture types a reader may store', () => {
  it.each<[string, boolean]>([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['image/SVG+xml', false],
    ['image/svg+xml; charset=utf-8', false],
    ['image/svg', false],
    ['text/html', false],
    ['application/octet-stream', false],
  ])('%s: allowed %s', (contentType, allowed) => {
    // Folder, owner and size all pass here, so only the content type can cause a refusal.
    const refusal = uploadRefusal({ fullPath: 'ProfilePicture/uid-aina/a', contentType, size: 10 }, AINA);
    expect(refusal === null).toBe(allowed);
  });
});
