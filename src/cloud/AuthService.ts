import type { Unsubscribe } from './DocumentStore';

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** The bare error codes the service answers with; the app tells the first four apart. */
export type AuthErrorCode =
  | 'email-already-in-use'
  | 'wrong-password'
  | 'user-not-found'
  | 'too-many-requests'
  | 'invalid-email'
  | 'weak-password'
  | 'no-current-user'
  | 'network-request-failed'
  | (string & {});

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthResult {
  readonly user: AuthUser | null;
}

/** Only the fields passed change. */
export interface ProfileChanges {
  displayName?: string;
  photoURL?: string;
}

export interface AuthService {
  /** Asked at the moment it is needed; nothing is cached by the screens. */
  currentUser(): AuthUser | null;
  /** Creates the account and signs it in. */
  createUser(email: string, password: string): Promise<AuthResult>;
  signIn(email: string, password: string): Promise<AuthResult>;
  updateProfile(changes: ProfileChanges): Promise<void>;
  signOut(): Promise<void>;
  /** Told after every change of the current user or of its profile (for redraws only). */
  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}
