import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { AuthError, type AuthResult, type AuthService, type AuthUser, type ProfileChanges } from '../AuthService';
import type { Unsubscribe } from '../DocumentStore';
import { toAuthError } from './authErrors';
import { logger } from '@/logger/logger';

function toAuthUser(user: User): AuthUser {
  return Object.freeze({ uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL });
}

/** E-mail and password accounts on Firebase Authentication. */
export class FirebaseAuthService implements AuthService {
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private last: AuthUser | null = null;

  constructor(private readonly auth: Auth) {
    onAuthStateChanged(auth, () => this.changed());
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    if (!user) return (this.last = null);
    const next = toAuthUser(user);
    // The same object while nothing changed, as the embedded service gives, so screens can compare.
    const last = this.last;
    if (
      last &&
      last.uid === next.uid &&
      last.displayName === next.displayName &&
      last.email === next.email &&
      last.photoURL === next.photoURL
    )
      return last;
    return (this.last = next);
  }

  async createUser(email: string, password: string): Promise<AuthResult> {
    try {
      await createUserWithEmailAndPassword(this.auth, email, password);
      return { user: this.currentUser() };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signIn(email: string, password: string): Promise<AuthResult> {
    try {
      await signInWithEmailAndPassword(this.auth, email, password);
      return { user: this.currentUser() };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
    const profile: { displayName?: string; photoURL?: string } = {};
    if (changes.displayName !== undefined) profile.displayName = changes.displayName;
    if (changes.photoURL !== undefined) profile.photoURL = changes.photoURL;
    try {
      await updateProfile(user, profile);
    } catch (error) {
      throw toAuthError(error);
    }
    // The service tells of sign-ins and sign-outs only, not of profile changes.
    this.changed();
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    const user = this.currentUser();
    for (const listener of [...this.listeners]) {
      try {
        listener(user);
      } catch (error) {
        logger.error('FirebaseAuthService: a user listener failed', error);
      }
    }
  }
}
