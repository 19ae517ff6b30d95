import { sha256 } from '@noble/hashes/sha2';

import {
  AuthError,
  type AuthResult,
  type AuthService,
  type AuthUser,
  type PasswordResetRequest,
  type ProfileChanges,
} from '../AuthService';
import type { Unsubscribe } from '../DocumentStore';
import { hashPassword, verifyPassword } from './passwordHash';
import { randomSalt, toHex, utf8, type PasswordHash } from './passwordKdf';
import { loadChecked, parseChecked, saveEntries, type KeyValueStorage } from './persistence';
import { logger } from '@/logger/logger';

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  password: PasswordHash;
}

/** A reader of the seed: with a password, or with only its salted hash (as the dev server serves the seed). */
export type SeedAccountInput = {
  email: string;
  displayName: string;
  photoURL?: string;
} & ({ password: string } | { passwordHash: PasswordHash });

/** How photo addresses are kept: pictures of the device's own file store by a stable name, shown by the address of this run. */
export interface PhotoAddresses {
  stored(shown: string): string;
  shown(stored: string): string | null;
}

/** After this many wrong passwords in a row an address is locked for a while, as the real service does. */
const MAX_FAILED_ATTEMPTS = 5;
const LOCK_MS = 60_000;

/** A reset link works for an hour, once, as the real service's do. */
export const RESET_LINK_MS = 60 * 60_000;
/** Reset mails an address may ask for in RESET_WINDOW_MS, whether it has an account or not. */
const MAX_RESET_MAILS = 5;
const RESET_WINDOW_MS = 10 * 60_000;
/** How long a proof of the password lets a deletion go ahead, as the real service asks a recent sign-in. */
export const RECENT_PROOF_MS = 5 * 60_000;

interface ResetCode {
  uid: string;
  expiresAt: number;
}

const resetCodeProblem = (value: unknown) => {
  const code = value as ResetCode | null;
  return typeof code === 'object' && code !== null && typeof code.uid === 'string' && Number.isFinite(code.expiresAt)
    ? null
    : 'not a reset code';
};

/** A code is kept only by its digest: a device's storage read later gives no working link. */
const codeDigest = (code: string) => toHex(sha256(utf8(code)));

// Same rule the real service applies before it looks an address up.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let uid = '';
  for (let i = 0; i < 28; i++) uid += alphabet[Math.floor(Math.random() * alphabet.length)];
  return uid;
}

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** Why a saved account is unusable, or null. */
export function accountProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an account';
  const account = value as Record<string, unknown>;
  if (!isText(account.uid) || account.uid === '' || !isText(account.email))
    return 'an account without its id or address';
  if (!isTextOrNull(account.displayName) || !isTextOrNull(account.photoURL))
    return 'an account whose name or photo is not text';
  const hash = account.password as Record<string, unknown> | null;
  if (
    typeof hash !== 'object' ||
    hash === null ||
    hash.algorithm !== 'pbkdf2-sha256' ||
    !Number.isInteger(hash.iterations) ||
    (hash.iterations as number) < 1 ||
    !isText(hash.salt) ||
    !isText(hash.hash)
  ) {
    return 'an account without a usable password hash';
  }
  return null;
}

const currentProblem = (value: unknown) => (typeof value === 'string' ? null : 'not an account id');

/** The whole state as one value, as it was kept before each account had a key of its own. */
function legacyStateProblem(value: unknown): string | null {
  const state = value as { accounts?: unknown; currentUid?: unknown } | null;
  if (typeof state !== 'object' || state === null || !Array.isArray(state.accounts)) return 'not a list of accounts';
  const bad = state.accounts.map(accountProblem).find((problem) => problem !== null);
  if (bad) return bad;
  return state.currentUid === null || typeof state.currentUid === 'string'
    ? null
    : 'the signed-in account is not an id';
}

/**
 * E-mail and password accounts in process; passwords are kept only as salted hashes. Each account
 * and the signed-in account's id have a key of their own on the device: a change is saved before it
 * shows (a refusal fails the call and changes nothing), and other tabs' changes arrive as they are saved.
 */
export class EmbeddedAuthService implements AuthService {
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();
  private readonly resetMails = new Map<string, number[]>();
  /** When the signed-in reader last proved their password in this run. */
  private provedAt: number | null = null;
  private current: AuthUser | null = null;

  private constructor(
    private accounts: readonly StoredAccount[],
    private currentUid: string | null,
    private readonly storage: KeyValueStorage | null,
    private readonly key: string,
    private readonly now: () => number,
    private readonly photos: PhotoAddresses | null,
    private resetCodes: ReadonlyMap<string, ResetCode>,
  ) {
    this.current = this.findByUid(currentUid);
    storage?.watch?.((key, value) => this.otherTabSaved(key, value));
  }

  static async create(options: {
    seedAccounts: readonly SeedAccountInput[];
    storage?: KeyValueStorage;
    storageKey?: string;
    now?: () => number;
    photos?: PhotoAddresses;
  }): Promise<EmbeddedAuthService> {
    const storage = options.storage ?? null;
    const key = options.storageKey ?? 'lorvana.auth';
    const accounts: StoredAccount[] = [];
    let currentUid: string | null = null;
    if (storage) {
      const legacy = await migrateLegacyState(storage, key);
      for (const accountKey of await storage.keys(`${key}/account/`)) {
        const account = await loadChecked<StoredAccount>(
          storage,
          accountKey,
          (value) =>
            accountProblem(value) ??
            ((value as StoredAccount).uid === accountKey.slice(`${key}/account/`.length)
              ? null
              : 'an account under another id'),
        );
        if (account) accounts.push(account);
      }
      for (const account of legacy?.accounts ?? [])
        if (!accounts.some((known) => known.uid === account.uid)) accounts.push(account);
      currentUid = await loadChecked<string>(
        storage,
        `${key}/current`,
        (value) =>
          currentProblem(value) ?? (accounts.some((account) => account.uid === value) ? null : 'no such account'),
      );
      currentUid ??= legacy?.currentUid ?? null;
    }
    const resetCodes = new Map<string, ResetCode>();
    const deleted = new Set<string>();
    if (storage) {
      for (const codeKey of await storage.keys(`${key}/reset/`)) {
        const code = await loadChecked<ResetCode>(storage, codeKey, resetCodeProblem);
        if (code) resetCodes.set(codeKey.slice(`${key}/reset/`.length), code);
      }
      // Seed readers who deleted their account on this device are not made again.
      for (const deletedKey of await storage.keys(`${key}/deleted/`))
        deleted.add(deletedKey.slice(`${key}/deleted/`.length));
    }
    // The seed's readers who are not on the device yet.
    const known = new Set([...accounts.map((account) => account.email.toLowerCase()), ...deleted]);
    const added = await Promise.all(
      options.seedAccounts
        .filter((account) => !known.has(account.email.toLowerCase()))
        .map(async (account) => ({
          uid: newUid(),
          email: account.email,
          displayName: account.displayName,
          photoURL: account.photoURL ?? null,
          password: 'passwordHash' in account ? account.passwordHash : await hashPassword(account.password),
        })),
    );
    if (storage && added.length > 0) {
      try {
        await saveEntries(
          storage,
          added.map((account) => [`${key}/account/${account.uid}`, JSON.stringify(account)]),
        );
      } catch (error) {
        logger.warn(
          "Embedded backend: the seed's accounts could not be kept on the device; they are made again at the next start",
          error,
        );
      }
    }
    return new EmbeddedAuthService(
      [...accounts, ...added],
      currentUid,
      storage,
      key,
      options.now ?? Date.now,
      options.photos ?? null,
      resetCodes,
    );
  }

  currentUser(): AuthUser | null {
    return this.current;
  }

  /** Every account as the app sees it (no hashes), for the backend's own set-up. */
  users(): AuthUser[] {
    return this.accounts.map((account) => this.publicUser(account));
  }

  async createUser(email: string, password: string): Promise<AuthResult> {
    await Promise.resolve();
    this.checkEmail(email);
    if (password.length < 6) throw new AuthError('weak-password', 'Password should be at least 6 characters');
    const inUse = () => {
      if (this.findByEmail(email))
        throw new AuthError('email-already-in-use', 'The email address is already in use by another account.');
    };
    inUse();
    const passwordHash = await hashPassword(password);
    // Asked again after the wait: another registration of the address may have finished meanwhile.
    inUse();
    const account: StoredAccount = { uid: newUid(), email, displayName: null, photoURL: null, password: passwordHash };
    await this.save([this.accountEntry(account), this.currentEntry(account.uid)]);
    this.accounts = [...this.accounts, account];
    this.currentUid = account.uid;
    this.provedAt = this.now();
    return { user: this.changed() };
  }

  async signIn(email: string, password: string): Promise<AuthResult> {
    await Promise.resolve();
    this.checkEmail(email);
    if (password === '') throw new AuthError('missing-password', 'A password is required.');
    this.checkNotLocked(email);
    const account = this.findByEmail(email);
    if (!account) throw new AuthError('user-not-found', 'There is no user record corresponding to this identifier.');
    await this.prove(account, password);
    await this.save([this.currentEntry(account.uid)]);
    this.currentUid = account.uid;
    this.provedAt = this.now();
    return { user: this.changed() };
  }

  async sendPasswordResetEmail(email: string): Promise<PasswordResetRequest> {
    await Promise.resolve();
    this.checkEmail(email);
    // Counted for every address alike, so the limit says nothing of which have accounts.
    const address = email.toLowerCase();
    const recent = (this.resetMails.get(address) ?? []).filter((at) => at > this.now() - RESET_WINDOW_MS);
    if (recent.length >= MAX_RESET_MAILS)
      throw new AuthError(
        'too-many-requests',
        'We have blocked all requests from this device due to unusual activity.',
      );
    this.resetMails.set(address, [...recent, this.now()]);
    const account = this.findByEmail(email);
    if (!account) return { demoCode: null };
    const code = toHex(randomSalt()) + toHex(randomSalt());
    const entry: ResetCode = { uid: account.uid, expiresAt: this.now() + RESET_LINK_MS };
    await this.save([[this.resetKey(codeDigest(code)), JSON.stringify(entry)]]);
    this.resetCodes = new Map([...this.resetCodes, [codeDigest(code), entry]]);
    return { demoCode: code };
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await Promise.resolve();
    const digest = codeDigest(code);
    const entry = this.resetCodes.get(digest);
    const account = entry && this.accounts.find((candidate) => candidate.uid === entry.uid);
    if (!entry || !account)
      throw new AuthError('invalid-action-code', 'The action code is invalid. It may be malformed or already used.');
    if (entry.expiresAt <= this.now()) {
      await this.forgetResetCodes((candidate) => candidate === digest).catch(() => undefined);
      throw new AuthError('expired-action-code', 'The action code has expired.');
    }
    // Checked before the link is used up, so a reader can try a longer one with the same link.
    this.checkStrength(newPassword);
    await this.setPassword(account, newPassword);
    this.failures.delete(account.email.toLowerCase());
  }

  async reauthenticate(password: string): Promise<void> {
    await Promise.resolve();
    const account = this.signedInAccount();
    this.checkNotLocked(account.email);
    await this.prove(account, password);
    this.provedAt = this.now();
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.reauthenticate(currentPassword);
    this.checkStrength(newPassword);
    await this.setPassword(this.signedInAccount(), newPassword);
  }

  async deleteUser(): Promise<void> {
    await Promise.resolve();
    const account = this.signedInAccount();
    if (this.provedAt === null || this.provedAt <= this.now() - RECENT_PROOF_MS)
      throw new AuthError('requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    const codes = [...this.resetCodes].filter(([, entry]) => entry.uid === account.uid);
    await this.save([
      [`${this.key}/account/${account.uid}`, null],
      this.currentEntry(null),
      [`${this.key}/deleted/${account.email.toLowerCase()}`, 'true'],
      ...codes.map(([digest]): [string, null] => [this.resetKey(digest), null]),
    ]);
    this.accounts = this.accounts.filter((candidate) => candidate.uid !== account.uid);
    this.resetCodes = new Map([...this.resetCodes].filter(([, entry]) => entry.uid !== account.uid));
    this.currentUid = null;
    this.provedAt = null;
    this.changed();
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    await Promise.resolve();
    const account = this.accounts.find((candidate) => candidate.uid === this.currentUid);
    if (!account) throw new AuthError('no-current-user', 'No user is signed in.');
    const photoURL =
      changes.photoURL === undefined ? account.photoURL : (this.photos?.stored(changes.photoURL) ?? changes.photoURL);
    const next: StoredAccount = {
      ...account,
      displayName: changes.displayName !== undefined ? changes.displayName : account.displayName,
      photoURL,
    };
    await this.save([this.accountEntry(next)]);
    this.accounts = this.accounts.map((candidate) => (candidate.uid === next.uid ? next : candidate));
    this.changed();
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    // Signed out is the key's absence: a removal, which a full device storage still allows.
    await this.save([this.currentEntry(null)]);
    this.currentUid = null;
    this.changed();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private otherTabSaved(key: string, value: string | null): void {
    if (key === `${this.key}/current`) {
      const uid = value === null ? null : parseChecked<string>(value, currentProblem);
      if (uid === this.currentUid) return;
      this.currentUid = uid;
    } else if (key.startsWith(`${this.key}/account/`) && value !== null) {
      const account = parseChecked<StoredAccount>(value, accountProblem);
      if (!account) return;
      const others = this.accounts.filter((candidate) => candidate.uid !== account.uid);
      this.accounts = [...others, account];
    } else if (key.startsWith(`${this.key}/account/`)) {
      // Deleted in another tab.
      const uid = key.slice(`${this.key}/account/`.length);
      this.accounts = this.accounts.filter((candidate) => candidate.uid !== uid);
    } else if (key.startsWith(`${this.key}/reset/`)) {
      const digest = key.slice(`${this.key}/reset/`.length);
      const code = value === null ? null : parseChecked<ResetCode>(value, resetCodeProblem);
      const others = [...this.resetCodes].filter(([known]) => known !== digest);
      this.resetCodes = new Map(code ? [...others, [digest, code]] : others);
      return;
    } else {
      return;
    }
    this.changed();
  }

  private signedInAccount(): StoredAccount {
    const account = this.accounts.find((candidate) => candidate.uid === this.currentUid);
    if (!account) throw new AuthError('no-current-user', 'No user is signed in.');
    return account;
  }

  private checkNotLocked(email: string): void {
    const failure = this.failures.get(email.toLowerCase());
    if (failure && failure.lockedUntil > this.now()) {
      throw new AuthError(
        'too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts.',
      );
    }
  }

  /** The password against the account's hash; wrong ones in a row lock the address for a while. */
  private async prove(account: StoredAccount, password: string): Promise<void> {
    const key = account.email.toLowerCase();
    if (!(await verifyPassword(password, account.password))) {
      const count = (this.failures.get(key)?.count ?? 0) + 1;
      this.failures.set(key, { count, lockedUntil: count >= MAX_FAILED_ATTEMPTS ? this.now() + LOCK_MS : 0 });
      throw new AuthError('wrong-password', 'The password is invalid.');
    }
    this.failures.delete(key);
  }

  private checkStrength(password: string): void {
    if (password.length < 6) throw new AuthError('weak-password', 'Password should be at least 6 characters');
  }

  /** A new salted hash; every reset link of the account stops working, as after any change of password. */
  private async setPassword(account: StoredAccount, password: string): Promise<void> {
    const next: StoredAccount = { ...account, password: await hashPassword(password) };
    const codes = [...this.resetCodes].filter(([, entry]) => entry.uid === account.uid);
    await this.save([
      this.accountEntry(next),
      ...codes.map(([digest]): [string, null] => [this.resetKey(digest), null]),
    ]);
    this.accounts = this.accounts.map((candidate) => (candidate.uid === next.uid ? next : candidate));
    this.resetCodes = new Map([...this.resetCodes].filter(([, entry]) => entry.uid !== account.uid));
  }

  private async forgetResetCodes(which: (digest: string) => boolean): Promise<void> {
    const gone = [...this.resetCodes.keys()].filter(which);
    await this.save(gone.map((digest): [string, null] => [this.resetKey(digest), null]));
    this.resetCodes = new Map([...this.resetCodes].filter(([digest]) => !gone.includes(digest)));
  }

  private resetKey(digest: string): string {
    return `${this.key}/reset/${digest}`;
  }

  private accountEntry(account: StoredAccount): [string, string] {
    return [`${this.key}/account/${account.uid}`, JSON.stringify(account)];
  }

  private currentEntry(uid: string | null): [string, string | null] {
    return [`${this.key}/current`, uid === null ? null : JSON.stringify(uid)];
  }

  private async save(entries: [string, string | null][]): Promise<void> {
    if (this.storage) await saveEntries(this.storage, entries);
  }

  private checkEmail(email: string): void {
    if (!EMAIL_SHAPE.test(email)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const wanted = email.toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  private findByUid(uid: string | null): AuthUser | null {
    const account = uid === null ? undefined : this.accounts.find((candidate) => candidate.uid === uid);
    return account ? this.publicUser(account) : null;
  }

  private publicUser(account: StoredAccount): AuthUser {
    const photoURL = account.photoURL === null || !this.photos ? account.photoURL : this.photos.shown(account.photoURL);
    return Object.freeze({ uid: account.uid, displayName: account.displayName, email: account.email, photoURL });
  }

  private changed(): AuthUser | null {
    this.current = this.findByUid(this.currentUid);
    for (const listener of [...this.listeners]) listener(this.current);
    return this.current;
  }
}

/** The state as one value, from before accounts had keys of their own: moved to those keys, then removed. */
async function migrateLegacyState(
  storage: KeyValueStorage,
  key: string,
): Promise<{ accounts: StoredAccount[]; currentUid: string | null } | null> {
  const legacy = await loadChecked<{ accounts: StoredAccount[]; currentUid: string | null }>(
    storage,
    key,
    legacyStateProblem,
  );
  if (!legacy) return null;
  try {
    const entries: [string, string | null][] = legacy.accounts.map((account) => [
      `${key}/account/${account.uid}`,
      JSON.stringify(account),
    ]);
    if (legacy.currentUid !== null) entries.push([`${key}/current`, JSON.stringify(legacy.currentUid)]);
    await saveEntries(storage, [...entries, [key, null]]);
  } catch (error) {
    logger.warn(`Embedded backend: could not move ${key} to its new keys; it is read again at the next start`, error);
  }
  return legacy;
}
