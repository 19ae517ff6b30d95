/**
 * Salted password hashes for the embedded accounts: PBKDF2-HMAC-SHA-256, by the platform where it
 * has Web Crypto and by @noble/hashes where it has not (the phones' engine). Only the salt and the
 * derived key are kept.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

export { sha256 };

/** PBKDF2-HMAC-SHA-256 by a maintained library, for engines without the platform's own. */
export function pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length = 32): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: length });
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

const ITERATIONS = 2000;

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(salt);
  else for (let i = 0; i < salt.length; i++) salt[i] = Math.floor(Math.random() * 256);
  return salt;
}

interface SubtleKdf {
  importKey(format: 'raw', key: Uint8Array, algorithm: 'PBKDF2', extractable: false, usages: ['deriveBits']): Promise<unknown>;
  deriveBits(algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number }, key: unknown, length: number): Promise<ArrayBuffer>;
}

function subtleCrypto(): SubtleKdf | null {
  const crypto = (globalThis as { crypto?: { subtle?: SubtleKdf } }).crypto;
  return crypto?.subtle && typeof crypto.subtle.deriveBits === 'function' ? crypto.subtle : null;
}

/**
 * The derived key, by the platform's own PBKDF2 where it has one (browsers: about a hundred times
 * faster, which the first start feels when it hashes the seed's accounts), else by the library.
 * Both give the same bytes.
 */
export async function derivePasswordKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (subtle) {
    try {
      const key = await subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
      return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256));
    } catch {
      // Some engines expose the object without the algorithm; the portable code always works.
    }
  }
  return pbkdf2Sha256(utf8(password), salt, iterations);
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomSalt();
  return {
    algorithm: 'pbkdf2-sha256',
    iterations: ITERATIONS,
    salt: toHex(salt),
    hash: toHex(await derivePasswordKey(password, salt, ITERATIONS)),
  };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const salt = new Uint8Array((stored.salt.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
  const candidate = toHex(await derivePasswordKey(password, salt, stored.iterations));
  // Compare every character, so the time taken says nothing about where they differ.
  let difference = candidate.length ^ stored.hash.length;
  for (let i = 0; i < candidate.length && i < stored.hash.length; i++) difference |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return difference === 0;
}
