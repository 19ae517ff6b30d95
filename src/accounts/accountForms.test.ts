/*
 * Pins the checks and failure texts of the account forms. The validators turn typed inputs into an
 * object with one message per faulty input, so an empty object means no fault was found. A failure
 * code maps to a message together with the input it belongs under.
 */
import {
  ACCOUNT_ERROR,
  accountFailure,
  validateChangePassword,
  validateNewPassword,
  validateResetEmail,
} from './accountForms';
import { FIELD_MESSAGE } from './authForms';

describe('the rules of a new password (as at registration)', () => {
  // The emoji row tells two ways of counting apart: five emoji have a string length of 10, which
  // would pass the minimum of 6, while counting code points gives 5. In the last row both inputs
  // are equal, yet an empty confirmation is still refused.
  it.each<[string, string, string, object]>([
    ['six characters typed twice', 'rahsia', 'rahsia', {}],
    ['five characters', 'rahsi', 'rahsi', { password: FIELD_MESSAGE.passwordTooShort }],
    // Characters, not UTF-16 units: five emoji are five characters.
    ['five emoji', '😀😀😀😀😀', '😀😀😀😀😀', { password: FIELD_MESSAGE.passwordTooShort }],
    ['a confirmation that differs', 'rahsia123', 'rahsia124', { confirmation: FIELD_MESSAGE.confirmationDiffers }],
    ['nothing', '', '', { password: FIELD_MESSAGE.passwordTooShort, confirmation: FIELD_MESSAGE.confirmationDiffers }],
  ])('%s', (_, password, confirmation, errors) => {
    expect(validateNewPassword({ password, confirmation })).toEqual(errors);
  });

  it('a change of password also wants the current one', () => {
    expect(validateChangePassword({ current: '', password: 'baharu1', confirmation: 'baharu1' })).toEqual({
      current: FIELD_MESSAGE.signInPasswordInvalid,
    });
  });

  it.each([
    ['aina@example.com', {}],
    ['', { email: FIELD_MESSAGE.emailInvalid }],
    ['aina@', { email: FIELD_MESSAGE.emailInvalid }],
  ])('a reset request for %j', (email, errors) => {
    expect(validateResetEmail(email)).toEqual(errors);
  });
});

describe('failures in Malay', () => {
  // A null input puts the message on the form's own line. The last code has no case of its own and
  // shows the fallback.
  it.each([
    ['wrong-password', { input: 'current', message: FIELD_MESSAGE.wrongPassword }],
    ['weak-password', { input: 'password', message: FIELD_MESSAGE.passwordTooShort }],
    ['invalid-email', { input: 'email', message: FIELD_MESSAGE.emailInvalid }],
    ['too-many-requests', { input: null, message: ACCOUNT_ERROR.tooManyAttempts }],
    ['network-request-failed', { input: null, message: ACCOUNT_ERROR.offline }],
    ['expired-action-code', { input: null, message: ACCOUNT_ERROR.linkExpired }],
    ['invalid-action-code', { input: null, message: ACCOUNT_ERROR.linkInvalid }],
    ['requires-recent-login', { input: null, message: ACCOUNT_ERROR.signInAgain }],
    ['internal-error', { input: null, message: ACCOUNT_ERROR.failed }],
  ])('%s', (code, failure) => {
    expect(accountFailure(code)).toEqual(failure);
  });
});
