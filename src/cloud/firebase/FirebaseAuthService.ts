/*
 * Adapts the Firebase Authentication SDK to the app's AuthService. SDK users become frozen plain
 * AuthUser objects, and an SDK failure goes through toAuthError before a method throws it. The
 * signed-in user is read from auth.currentUser at each call, and currentUser() remembers the
 * object it last built so that an unchanged user keeps its identity. Listeners hear of changes
 * through changed(), which runs on the SDK's auth state event and after a profile update.
 */
import {
  EmailAuthProvider,
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
  type User,
} from './authSdk';

import {
  AuthError,
  type AuthResult,
  type AuthService,
  type AuthUser,
  type PasswordResetRequest,
  type ProfileChanges,
} from '../AuthService';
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
    // The user the SDK passes is ignored: changed() reads it through currentUser(), so listeners
    // and direct callers get the same cached object.
    onAuthStateChanged(auth, () => this.changed());
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    if (!user) return (this.last = null);
    // The SDK can alter its User object in place, so the fields are copied and compared one by
    // one; comparing the User itself would miss a new display name.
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
      // The SDK has set auth.currentUser by the time its promise resolves, so this already reads
      // the new account.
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
    // A field left undefined is not sent and keeps its stored value; an empty string is not
    // undefined, so it is passed on.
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

  async sendPasswordResetEmail(email: string): Promise<PasswordResetRequest> {
    try {
      await sendPasswordResetEmail(this.auth, email);
    } catch (error) {
      // Translated first, so that the check below compares the app's code and not the SDK's.
      const failure = toAuthError(error);
      // Without e-mail enumeration protection the service tells an unknown address; the app never does.
      if (failure.code !== 'user-not-found') throw failure;
    }
    // The reset code travels in the e-mail, so there is none to return. An unknown address ends
    // here too and looks the same to the caller.
    return { demoCode: null };
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    try {
      await confirmPasswordReset(this.auth, code, newPassword);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async reauthenticate(password: string): Promise<void> {
    const user = this.signedIn();
    try {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // updatePassword takes no current password, so it is proved here: a wrong one throws before
    // anything changes. It also renews the sign-in, which Firebase wants to be recent for a
    // password change.
    await this.reauthenticate(currentPassword);
    try {
      await updatePassword(this.signedIn(), newPassword);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async deleteUser(): Promise<void> {
    try {
      // Firebase refuses this when the last sign-in is too long ago, so a caller may have to run
      // reauthenticate() first.
      await deleteUser(this.signedIn());
    } catch (error) {
      throw toAuthError(error);
    }
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Adding does not call the listener with the present user. The same function added twice is
    // held once, and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private signedIn(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
    return user;
  }

  private changed(): void {
    const user = this.currentUser();
    // A copy is walked, so a listener added during the round waits for the next one. Each call has
    // its own try, so one that throws does not keep the rest from hearing.
    for (const listener of [...this.listeners]) {
      try {
        listener(user);
      } catch (error) {
        logger.error('FirebaseAuthService: a user listener failed', error);
      }
    }
  }
}
