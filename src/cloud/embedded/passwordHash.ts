/**
 * Salted password hashes for the embedded accounts: PBKDF2-HMAC-SHA-256, by the platform where it
 * has Web Crypto and by @noble/hashes where it has not (the phones' engine). Only the salt, the
 * derived key and the iteration count are kept; a hash verifies with the count stored beside it.
 */
import {
  PORTABLE_ITERATIONS,
  WEB_CRYPTO_ITERATIONS,
  fromHex,
  randomSalt,
  toHex,
  utf8,
  webCryptoPbkdf2,
  type PasswordHash,
} from './passwordKdf';

export { toHex, utf8, type PasswordHash };

type PortableHashes = {
  pbkdf2: typeof import('@noble/hashes/pbkdf2').pbkdf2;
  sha256: typeof import('@noble/hashes/sha2').sha256;
};
let portable: Promise<PortableHashes> | null = null;

/**
 * The library, loaded the first time it is needed: browsers have Web Crypto, so on the web it is a
 * chunk of its own that a start never waits for.
 */
export function portableHashes(): Promise<PortableHashes> {
  portable ??= Promise.all([import('@noble/hashes/pbkdf2'), import('@noble/hashes/sha2')]).then(
    ([{ pbkdf2 }, { sha256 }]) => ({ pbkdf2, sha256 }),
    (error: unknown) => {
      portable = null;
      throw error;
    },
  );
  return portable;
}

/** PBKDF2-HMAC-SHA-256 by a maintained library, for engines without the platform's own. */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length = 32,
): Promise<Uint8Array> {
  const { pbkdf2, sha256 } = await portableHashes();
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: length });
}

/** The derived key, by the platform's own PBKDF2 where it has one, else by the library; both give the same bytes. */
export async function derivePasswordKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return (await webCryptoPbkdf2(password, salt, iterations)) ?? pbkdf2Sha256(utf8(password), salt, iterations);
}

/** A new hash: OWASP's count where the platform computes PBKDF2, a count JavaScript manages where not. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomSalt();
  const platform = await webCryptoPbkdf2(password, salt, WEB_CRYPTO_ITERATIONS);
  const iterations = platform ? WEB_CRYPTO_ITERATIONS : PORTABLE_ITERATIONS;
  const key = platform ?? (await pbkdf2Sha256(utf8(password), salt, iterations));
  return { algorithm: 'pbkdf2-sha256', iterations, salt: toHex(salt), hash: toHex(key) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = toHex(await derivePasswordKey(password, fromHex(stored.salt), stored.iterations));
  // Compare every character, so the time taken says nothing about where they differ.
  let difference = candidate.length ^ stored.hash.length;
  for (let i = 0; i < candidate.length && i < stored.hash.length; i++)
    difference |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return difference === 0;
}
