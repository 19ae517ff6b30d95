/**
 * PBKDF2-HMAC-SHA-256 by Web Crypto, the stored hash's shape, and the seed's accounts turned from
 * passwords into hashes. This module imports nothing, so the dev server (Node) loads it alone
 * (scripts/lib/tsModule.mjs) and serves a seed without passwords; the app verifies what it made.
 */

export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

/** OWASP's count for PBKDF2-HMAC-SHA-256, where the platform computes it (Web Crypto: ~0.15 s). */
export const WEB_CRYPTO_ITERATIONS = 600_000;

/**
 * Where the engine has no PBKDF2 of its own (the phones' JavaScript engine) the library computes it
 * in JavaScript, without a JIT: ~0.12 ms an iteration, so this count takes a second or so a
 * registration or sign-in, where 600,000 would take over a minute. The count is stored beside each
 * hash, so either verifies anywhere.
 */
export const PORTABLE_ITERATIONS = 10_000;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function fromHex(hex: string): Uint8Array {
  return new Uint8Array((hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

interface SubtleKdf {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
}

type Crypto = { subtle?: SubtleKdf; getRandomValues?: (array: Uint8Array) => Uint8Array };

function platformCrypto(): Crypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto;
}

/** The derived key by the platform's own PBKDF2, or null where it has none (or refuses the algorithm). */
export async function webCryptoPbkdf2(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array | null> {
  const subtle = platformCrypto()?.subtle;
  if (!subtle || typeof subtle.deriveBits !== 'function') return null;
  try {
    const key = await subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
    return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256));
  } catch {
    return null;
  }
}

export function randomSalt(): Uint8Array {
  const salt = new Uint8Array(16);
  const crypto = platformCrypto();
  if (crypto?.getRandomValues) crypto.getRandomValues(salt);
  else for (let i = 0; i < salt.length; i++) salt[i] = Math.floor(Math.random() * 256);
  return salt;
}

type JsonObject = { [key: string]: unknown };

/**
 * The seed with each account's "password" replaced by a salted "passwordHash", for serving it to
 * the app; accounts that already carry a hash, and every other part, stay as they are. Needs Web
 * Crypto (Node 20 has it). The default count is one every client verifies in good time: the phones
 * compute it in JavaScript.
 */
export async function hashSeedAccounts<Seed>(seed: Seed, options: { iterations?: number } = {}): Promise<Seed> {
  const iterations = options.iterations ?? PORTABLE_ITERATIONS;
  if (typeof seed !== 'object' || seed === null || !Array.isArray((seed as JsonObject).accounts)) return seed;
  const accounts = await Promise.all(
    ((seed as JsonObject).accounts as unknown[]).map(async (account) => {
      if (typeof account !== 'object' || account === null || typeof (account as JsonObject).password !== 'string')
        return account;
      const { password, ...rest } = account as JsonObject & { password: string };
      const salt = randomSalt();
      const key = await webCryptoPbkdf2(password, salt, iterations);
      if (!key) throw new Error('hashSeedAccounts: this platform has no Web Crypto PBKDF2');
      const passwordHash: PasswordHash = {
        algorithm: 'pbkdf2-sha256',
        iterations,
        salt: toHex(salt),
        hash: toHex(key),
      };
      return { ...rest, passwordHash };
    }),
  );
  return { ...seed, accounts };
}
