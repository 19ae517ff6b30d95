import { AuthError, type AuthResult, type AuthService, type AuthUser, type ProfileChanges } from '../AuthService';
import type { Unsubscribe } from '../DocumentStore';
import { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';
import { PersistedValue, type KeyValueStorage } from './persistence';

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  password: PasswordHash;
}

interface AuthState {
  accounts: StoredAccount[];
  currentUid: string | null;
}

export interface SeedAccountInput {
  email: string;
  password: string;
  displayName: string;
  photoURL?: string;
}

/** After this many wrong passwords in a row an address is locked for a while, as the real service does. */
const MAX_FAILED_ATTEMPTS = 5;
const LOCK_MS = 60_000;

// Same rule the real service applies before it looks an address up.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let uid = '';
  for (let i = 0; i < 28; i++) uid += alphabet[Math.floor(Math.random() * alphabet.length)];
  return uid;
}

function publicUser(account: StoredAccount): AuthUser {
  return Object.freeze({ uid: account.uid, displayName: account.displayName, email: account.email, photoURL: account.photoURL });
}

/** E-mail and password accounts in process; passwords are kept only as salted hashes. */
export class EmbeddedAuthService implements AuthService {
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();
  private current: AuthUser | null = null;

  private constructor(
    private state: AuthState,
    private readonly persisted: PersistedValue<AuthState> | null,
    private readonly now: () => number,
  ) {
    this.current = this.findByUid(state.currentUid);
  }

  static async create(options: {
    seedAccounts: readonly SeedAccountInput[];
    storage?: KeyValueStorage;
    storageKey?: string;
    now?: () => number;
  }): Promise<EmbeddedAuthService> {
    const persisted = options.storage ? new PersistedValue<AuthState>(options.storage, options.storageKey ?? 'lorvana.auth') : null;
    const restored = persisted ? await persisted.load() : null;
    const state: AuthState = restored ?? {
      accounts: await Promise.all(
        options.seedAccounts.map(async (account) => ({
          uid: newUid(),
          email: account.email,
          displayName: account.displayName,
          photoURL: account.photoURL ?? null,
          password: await hashPassword(account.password),
        })),
      ),
      currentUid: null,
    };
    const service = new EmbeddedAuthService(state, persisted, options.now ?? Date.now);
    if (!restored) await service.save();
    return service;
  }

  currentUser(): AuthUser | null {
    return this.current;
  }

  async createUser(email: string, password: string): Promise<AuthResult> {
    await Promise.resolve();
    this.checkEmail(email);
    if (password.length < 6) throw new AuthError('weak-password', 'Password should be at least 6 characters');
    const inUse = () => {
      if (this.findByEmail(email)) throw new AuthError('email-already-in-use', 'The email address is already in use by another account.');
    };
    inUse();
    const passwordHash = await hashPassword(password);
    // Asked again after the wait: another registration of the address may have finished meanwhile.
    inUse();
    const account: StoredAccount = { uid: newUid(), email, displayName: null, photoURL: null, password: passwordHash };
    this.state = { accounts: [...this.state.accounts, account], currentUid: account.uid };
    return { user: await this.changed() };
  }

  async signIn(email: string, password: string): Promise<AuthResult> {
    await Promise.resolve();
    this.checkEmail(email);
    if (password === '') throw new AuthError('missing-password', 'A password is required.');
    const key = email.toLowerCase();
    const failure = this.failures.get(key);
    if (failure && failure.lockedUntil > this.now()) {
      throw new AuthError('too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts.');
    }
    const account = this.findByEmail(email);
    if (!account) throw new AuthError('user-not-found', 'There is no user record corresponding to this identifier.');
    if (!(await verifyPassword(password, account.password))) {
      const count = (failure?.count ?? 0) + 1;
      this.failures.set(key, { count, lockedUntil: count >= MAX_FAILED_ATTEMPTS ? this.now() + LOCK_MS : 0 });
      throw new AuthError('wrong-password', 'The password is invalid.');
    }
    this.failures.delete(key);
    this.state = { ...this.state, currentUid: account.uid };
    return { user: await this.changed() };
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    await Promise.resolve();
    const uid = this.state.currentUid;
    if (!this.findByUid(uid)) throw new AuthError('no-current-user', 'No user is signed in.');
    this.state = {
      ...this.state,
      accounts: this.state.accounts.map((account) =>
        account.uid !== uid
          ? account
          : {
              ...account,
              displayName: changes.displayName !== undefined ? changes.displayName : account.displayName,
              photoURL: changes.photoURL !== undefined ? changes.photoURL : account.photoURL,
            },
      ),
    };
    await this.changed();
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.state = { ...this.state, currentUid: null };
    await this.changed();
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private checkEmail(email: string): void {
    if (!EMAIL_SHAPE.test(email)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const wanted = email.toLowerCase();
    return this.state.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  private findByUid(uid: string | null): AuthUser | null {
    const account = uid === null ? undefined : this.state.accounts.find((candidate) => candidate.uid === uid);
    return account ? publicUser(account) : null;
  }

  private async save(): Promise<void> {
    await this.persisted?.save(this.state);
  }

  private async changed(): Promise<AuthUser | null> {
    this.current = this.findByUid(this.state.currentUid);
    await this.save();
    for (const listener of [...this.listeners]) listener(this.current);
    return this.current;
  }
}
