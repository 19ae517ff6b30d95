import { memoryStorage } from '@/test/memoryStorage';

import { AuthError } from '../AuthService';
import { EmbeddedAuthService, RECENT_PROOF_MS, RESET_LINK_MS } from './EmbeddedAuthService';
import { pbkdf2Sha256, portableHashes, toHex, utf8 } from './passwordHash';
import { PORTABLE_ITERATIONS, hashSeedAccounts } from './passwordKdf';
import { checkSeedDocument } from './seedFormat';

const seedAccounts = [{ email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' }];

async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error.code;
}

describe('password hashes', () => {
  it('match the published SHA-256 and PBKDF2-HMAC-SHA-256 vectors', async () => {
    const { sha256 } = await portableHashes();
    expect(toHex(sha256(utf8('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(toHex(await pbkdf2Sha256(utf8('password'), utf8('salt'), 2, 32))).toBe(
      'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43',
    );
  });

  it('keep no password in what is stored', async () => {
    const storage = memoryStorage();
    const auth = await EmbeddedAuthService.create({ seedAccounts, storage, storageKey: 'auth' });
    await auth.createUser('baru@example.com', 'kata-rahsia-baru');
    const stored = JSON.stringify(storage.dump());
    expect(stored).not.toContain('rahsia123');
    expect(stored).not.toContain('kata-rahsia-baru');
    expect(stored).toContain('pbkdf2-sha256');
  });
});

describe('embedded accounts', () => {
  it.each([
    [
      'an address in use',
      (auth: EmbeddedAuthService) => auth.createUser('AINA@example.com', 'abcdef'),
      'email-already-in-use',
    ],
    ['a short password', (auth: EmbeddedAuthService) => auth.createUser('x@example.com', '12345'), 'weak-password'],
    [
      'a malformed address',
      (auth: EmbeddedAuthService) => auth.createUser('not-an-address', 'abcdef'),
      'invalid-email',
    ],
    ['an unknown address', (auth: EmbeddedAuthService) => auth.signIn('siapa@example.com', 'abcdef'), 'user-not-found'],
    ['a wrong password', (auth: EmbeddedAuthService) => auth.signIn('aina@example.com', 'salah123'), 'wrong-password'],
    ['an empty address', (auth: EmbeddedAuthService) => auth.signIn('', 'abcdef'), 'invalid-email'],
  ])('answers %s with the service code', async (_case, attempt, code) => {
    const auth = await EmbeddedAuthService.create({ seedAccounts });
    expect(await codeOf(attempt(auth))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  it('locks an address after repeated wrong passwords', async () => {
    let now = 0;
    const auth = await EmbeddedAuthService.create({ seedAccounts, now: () => now });
    for (let i = 0; i < 5; i++)
      expect(await codeOf(auth.signIn('aina@example.com', 'salah123'))).toBe('wrong-password');
    expect(await codeOf(auth.signIn('aina@example.com', 'rahsia123'))).toBe('too-many-requests');
    now += 61_000;
    await expect(auth.signIn('aina@example.com', 'rahsia123')).resolves.toMatchObject({
      user: { displayName: 'Aina' },
    });
  });

  it('signs a new account in, changes only the profile fields given, and keeps it all across a restart', async () => {
    const storage = memoryStorage();
    const auth = await EmbeddedAuthService.create({ seedAccounts, storage, storageKey: 'auth' });
    const seen: (string | null)[] = [];
    auth.onUserChanged((user) => seen.push(user?.displayName ?? null));
    const { user } = await auth.createUser('baru@example.com', 'abcdef');
    expect(user).toMatchObject({ email: 'baru@example.com', displayName: null });
    await auth.updateProfile({ displayName: 'Baru' });
    await auth.updateProfile({ photoURL: 'data:image/jpeg;base64,AAAA' });
    expect(auth.currentUser()).toMatchObject({ displayName: 'Baru', photoURL: 'data:image/jpeg;base64,AAAA' });

    const again = await EmbeddedAuthService.create({ seedAccounts, storage, storageKey: 'auth' });
    expect(again.currentUser()).toMatchObject({ displayName: 'Baru', email: 'baru@example.com' });
    await again.signOut();
    expect(again.currentUser()).toBeNull();
    await expect(again.signIn('baru@example.com', 'abcdef')).resolves.toMatchObject({ user: { displayName: 'Baru' } });
    expect(seen).toEqual([null, 'Baru', 'Baru']);
  });
});

describe('password key derivation', () => {
  it('gives the same key through the platform and through the portable code', async () => {
    const { derivePasswordKey } = jest.requireActual('./passwordHash') as typeof import('./passwordHash');
    const salt = utf8('garam-laut');
    const portable = toHex(await pbkdf2Sha256(utf8('rahsia123'), salt, 50));
    expect(toHex(await derivePasswordKey('rahsia123', salt, 50))).toBe(portable);
    const subtle = globalThis.crypto?.subtle;
    if (subtle) {
      // Without the platform's implementation the portable one answers.
      const spy = jest.spyOn(subtle, 'deriveBits').mockRejectedValueOnce(new Error('not here'));
      expect(toHex(await derivePasswordKey('rahsia123', salt, 50))).toBe(portable);
      spy.mockRestore();
    }
  });

  it('lets only one of two registrations of one address through', async () => {
    const auth = await EmbeddedAuthService.create({ seedAccounts: [] });
    const results = await Promise.allSettled([
      auth.createUser('sama@example.com', 'abcdef'),
      auth.createUser('sama@example.com', 'ghijkl'),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  });
});

describe('iteration counts', () => {
  it("hash with OWASP's 600,000 where the platform has PBKDF2, 10,000 in JavaScript where not, and verify by the count stored", async () => {
    const { hashPassword, verifyPassword, derivePasswordKey } = jest.requireActual(
      './passwordHash',
    ) as typeof import('./passwordHash');
    expect(await hashPassword('rahsia123')).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 600_000 });
    const spy = jest.spyOn(globalThis.crypto.subtle, 'deriveBits').mockRejectedValue(new Error('not here'));
    const portable = await hashPassword('rahsia123');
    expect(portable.iterations).toBe(10_000);
    spy.mockRestore();
    await expect(verifyPassword('rahsia123', portable)).resolves.toBe(true);
    // A hash made before, with 2,000 iterations, still verifies.
    const salt = utf8('garam-lama');
    const old = {
      algorithm: 'pbkdf2-sha256' as const,
      iterations: 2000,
      salt: toHex(salt),
      hash: toHex(await derivePasswordKey('rahsia123', salt, 2000)),
    };
    await expect(verifyPassword('rahsia123', old)).resolves.toBe(true);
    await expect(verifyPassword('salah123', old)).resolves.toBe(false);
  });
});

describe('a seed served without passwords', () => {
  it('carries only salted hashes, and its readers sign in with their passwords', async () => {
    const seed = {
      collections: {},
      accounts: [{ email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' }],
    };
    const served = await hashSeedAccounts(seed);
    expect(JSON.stringify(served)).not.toContain('rahsia123');
    expect(served.accounts[0]).toEqual({
      email: 'aina@example.com',
      displayName: 'Aina',
      passwordHash: expect.objectContaining({ iterations: PORTABLE_ITERATIONS }),
    });
    // The seed as given stays as it was.
    expect(seed.accounts[0]!.password).toBe('rahsia123');
    const check = checkSeedDocument(served);
    if (check.kind !== 'ok') throw new Error(check.path);
    const auth = await EmbeddedAuthService.create({ seedAccounts: check.seed.accounts });
    await expect(auth.signIn('aina@example.com', 'salah123')).rejects.toMatchObject({ code: 'wrong-password' });
    await expect(auth.signIn('aina@example.com', 'rahsia123')).resolves.toMatchObject({
      user: { displayName: 'Aina' },
    });
  });
});

describe('managing an account on the device', () => {
  async function device(now: { ms: number }) {
    const storage = memoryStorage();
    const open = () => EmbeddedAuthService.create({ seedAccounts, storage, storageKey: 'auth', now: () => now.ms });
    return { storage, open };
  }

  it.each<[string, number, string]>([
    ['a link an hour old', RESET_LINK_MS, 'expired-action-code'],
    ['a link of a minute under the hour', RESET_LINK_MS - 60_000, 'ok'],
  ])('a reset code works for an hour, also after a restart: %s', async (_, age, answer) => {
    const now = { ms: Date.UTC(2027, 0, 2, 9) };
    const { open } = await device(now);
    const { demoCode } = await (await open()).sendPasswordResetEmail('aina@example.com');
    now.ms += age;
    const restarted = await open();
    const outcome = await restarted.confirmPasswordReset(demoCode!, 'baharu123').then(
      () => 'ok',
      (error: AuthError) => error.code,
    );
    expect(outcome).toBe(answer);
    if (answer !== 'ok')
      expect(await codeOf(restarted.confirmPasswordReset(demoCode!, 'baharu123'))).toBe('invalid-action-code');
  });

  it('keeps only a digest of a reset code, and a change of password ends every link', async () => {
    const now = { ms: 0 };
    const { open, storage } = await device(now);
    const auth = await open();
    const { demoCode } = await auth.sendPasswordResetEmail('aina@example.com');
    expect(JSON.stringify(storage.dump())).not.toContain(demoCode!);
    await auth.signIn('aina@example.com', 'rahsia123');
    await auth.changePassword('rahsia123', 'baharu123');
    expect(await codeOf(auth.confirmPasswordReset(demoCode!, 'lagilagi1'))).toBe('invalid-action-code');
  });

  it('limits reset mails per address, whether it has an account or not', async () => {
    const { open } = await device({ ms: 0 });
    const auth = await open();
    for (const email of ['aina@example.com', 'tiada@example.com']) {
      for (let i = 0; i < 5; i++) await auth.sendPasswordResetEmail(email);
      expect(await codeOf(auth.sendPasswordResetEmail(email))).toBe('too-many-requests');
    }
  });

  it('deletes only after a recent proof of the password, and a deleted seed reader does not come back at the next start', async () => {
    const now = { ms: 0 };
    const { open } = await device(now);
    const auth = await open();
    await auth.signIn('aina@example.com', 'rahsia123');
    now.ms += RECENT_PROOF_MS + 1;
    expect(await codeOf(auth.deleteUser())).toBe('requires-recent-login');
    await auth.reauthenticate('rahsia123');
    await auth.deleteUser();
    expect(auth.currentUser()).toBeNull();
    const restarted = await open();
    expect(restarted.users()).toEqual([]);
    expect(await codeOf(restarted.signIn('aina@example.com', 'rahsia123'))).toBe('user-not-found');
  });
});
