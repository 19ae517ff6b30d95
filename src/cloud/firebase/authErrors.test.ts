import { AuthError } from '../AuthService';
import { authErrorCode, toAuthError } from './authErrors';

describe("the service's error codes as the app tells them apart", () => {
  it.each([
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/too-many-requests', 'too-many-requests'],
    // Enumeration protection answers both a wrong password and an unknown address this way.
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/invalid-login-credentials', 'wrong-password'],
    ['auth/invalid-email', 'invalid-email'],
    ['auth/weak-password', 'weak-password'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/missing-password', 'missing-password'],
  ])('%s → %s', (serviceCode, code) => {
    expect(authErrorCode(serviceCode)).toBe(code);
  });

  it("keeps the service's message and makes an AuthError of anything thrown", () => {
    const error = toAuthError(
      Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), { code: 'auth/invalid-credential' }),
    );
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'wrong-password', message: 'Firebase: Error (auth/invalid-credential).' });
    expect(toAuthError('boom')).toMatchObject({ code: 'unknown', message: 'boom' });
  });
});
