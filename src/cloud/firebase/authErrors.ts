import { AuthError, type AuthErrorCode } from '../AuthService';
import { errorMessage } from '@/logger/errorMessage';

/**
 * The service's error as the bare code the app tells apart ("auth/wrong-password" becomes
 * "wrong-password").
 *
 * With e-mail enumeration protection on (the default of new projects) the service no longer says
 * whether an address exists: a wrong password and an unknown address both answer
 * "invalid-credential". That is taken as "wrong-password", so the reader is told the password is
 * wrong in both cases; "user-not-found" then never comes.
 */
export function authErrorCode(serviceCode: string): AuthErrorCode {
  const code = serviceCode.replace(/^auth\//, '');
  if (code === 'invalid-credential' || code === 'invalid-login-credentials') return 'wrong-password';
  return code;
}

export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const serviceCode =
    typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';
  const message = errorMessage(error);
  return new AuthError(authErrorCode(serviceCode), message);
}
