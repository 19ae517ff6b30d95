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
  | 'expired-action-code'
  | 'invalid-action-code'
  | 'requires-recent-login'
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

/**
 * The answer to a reset request: the same whether the address has an account or not. A backend
 * without mail (the embedded demo) gives the code its mail would have carried, for the app to show.
 */
export interface PasswordResetRequest {
  readonly demoCode: string | null;
}

export interface AuthService {
  /** Asked at the moment it is needed; nothing is cached by the screens. */
  currentUser(): AuthUser | null;
  /** Creates the account and signs it in. */
  createUser(email: string, password: string): Promise<AuthResult>;
  signIn(email: string, password: string): Promise<AuthResult>;
  updateProfile(changes: ProfileChanges): Promise<void>;
  signOut(): Promise<void>;
  /** Mails a link to choose a new password; an address without an account is answered alike. */
  sendPasswordResetEmail(email: string): Promise<PasswordResetRequest>;
  /** Sets the password of the link's account: "expired-action-code", "invalid-action-code" (used or unknown), "weak-password". */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The signed-in reader proves their password again, as a change of password or a deletion needs. */
  reauthenticate(password: string): Promise<void>;
  /** A new password for the signed-in reader, once the current one is proved. */
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** Deletes the signed-in account (after `reauthenticate`) and signs out. */
  deleteUser(): Promise<void>;
  /** Told after every change of the current user or of its profile (for redraws only). */
  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}
