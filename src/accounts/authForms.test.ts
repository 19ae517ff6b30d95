/*
 * Exercises the registration and sign-in forms from typed inputs to the message under each input,
 * and from a service's failure code to the stored last error. That last error links the two
 * halves: the failure functions produce it, and the validators read it back to show a refusal
 * under the right input. A code that yields null has no such message. The closing test covers how
 * a failure is turned into a log line.
 */
import {
  AUTH_ERROR,
  describeFailure,
  FIELD_MESSAGE,
  missingSignInInputs,
  registrationFailure,
  signInFailure,
  validateRegistration,
  validateSignIn,
  type RegistrationInputs,
  type SignInInputs,
} from './authForms';
import { AuthError } from '@/cloud/AuthService';

/**
 * The baseline that passes each rule. A row overrides just the inputs it is about, so an
 * unexpected message can only come from that change or from the last error.
 */
const valid: RegistrationInputs = {
  name: 'Aina',
  email: 'aina@example.com',
  password: 'rahsia',
  confirmation: 'rahsia',
};

describe('registration form', () => {
  // Each row gives a title, the changed inputs, the last error and the expected messages. The
  // second long name has 30 + 40 + 31 = 101 characters: its trimmed 40 are allowed, so it is the
  // limit of 100 on the whole text that refuses it. The row of five password characters changes
  // the confirmation too, otherwise a second message would appear. With everything empty all four
  // inputs report, because checking stops at the first broken rule per input, not per form.
  it.each<[string, Partial<RegistrationInputs>, string, ReturnType<typeof validateRegistration>]>([
    ['all valid', {}, '', {}],
    // Nothing to reserve: the name's key would be empty.
    ['a name of blanks only', { name: '  ' }, '', { name: FIELD_MESSAGE.nameMissing }],
    ['empty name', { name: '' }, '', { name: FIELD_MESSAGE.nameMissing }],
    // Invisible characters would make a look-alike of another name.
    ...['Aina\u00A0', 'Aina\u3000', 'Aina\u200B', '\u202EAina', 'Ai\u0007na'].map(
      (name): [string, Partial<RegistrationInputs>, string, ReturnType<typeof validateRegistration>] => [
        `name ${JSON.stringify(name)}`,
        { name },
        '',
        { name: FIELD_MESSAGE.nameForbidden },
      ],
    ),
    // The rules' bounds: 40 characters once trimmed, 100 with the blanks typed.
    ...['a'.repeat(41), `${' '.repeat(30)}${'a'.repeat(40)}${' '.repeat(31)}`].map(
      (name): [string, Partial<RegistrationInputs>, string, ReturnType<typeof validateRegistration>] => [
        `name of ${name.length} characters`,
        { name },
        '',
        { name: FIELD_MESSAGE.nameTooLong },
      ],
    ),
    ...['Élodie', 'ÇAĞLA', 'Nur Ṣafiyyah', 'ΑΘΗΝΑ', ' Nur  Aina ', 'a'.repeat(40)].map(
      (name): [string, Partial<RegistrationInputs>, string, ReturnType<typeof validateRegistration>] => [
        `name ${JSON.stringify(name)}`,
        { name },
        '',
        {},
      ],
    ),
    ['empty e-mail', { email: '' }, '', { email: FIELD_MESSAGE.emailInvalid }],
    ['malformed e-mail', { email: 'aina@localhost' }, '', { email: FIELD_MESSAGE.emailInvalid }],
    ['the address refused as in use', {}, AUTH_ERROR.emailInUse, { email: FIELD_MESSAGE.emailInUse }],
    [
      'the refused address in other letter case',
      { email: 'AINA@example.com' },
      AUTH_ERROR.emailInUse,
      { email: FIELD_MESSAGE.emailInUse },
    ],
    ['another address after an in-use refusal', { email: 'aina2@example.com' }, AUTH_ERROR.emailInUse, {}],
    ['malformed beats in use', { email: 'aina' }, AUTH_ERROR.emailInUse, { email: FIELD_MESSAGE.emailInvalid }],
    ['a wrong password has no message in this form', {}, AUTH_ERROR.wrongPassword, {}],
    [
      'password of 5 characters',
      { password: '12345', confirmation: '12345' },
      '',
      { password: FIELD_MESSAGE.passwordTooShort },
    ],
    ['password of 6 characters', { password: '123456', confirmation: '123456' }, '', {}],
    ['confirmation differs', { confirmation: 'rahsib' }, '', { confirmation: FIELD_MESSAGE.confirmationDiffers }],
    [
      'password and confirmation both empty',
      { password: '', confirmation: '' },
      '',
      { password: FIELD_MESSAGE.passwordTooShort, confirmation: FIELD_MESSAGE.confirmationDiffers },
    ],
    [
      'everything empty',
      { name: '', email: '', password: '', confirmation: '' },
      '',
      {
        name: FIELD_MESSAGE.nameMissing,
        email: FIELD_MESSAGE.emailInvalid,
        password: FIELD_MESSAGE.passwordTooShort,
        confirmation: FIELD_MESSAGE.confirmationDiffers,
      },
    ],
  ])('%s', (_case, change, lastAuthError, expected) => {
    // The refused address is the same in each row and equals the baseline's, so the last error and
    // the typed address decide whether "in use" shows. The comparison ignores letter case, and a
    // corrected address clears the message although the last error is unchanged.
    expect(validateRegistration({ ...valid, ...change }, lastAuthError, 'aina@example.com')).toEqual(expected);
  });

  it.each<[string, string, ReturnType<typeof validateRegistration>]>([
    ['the name that was taken', 'Aina', { name: 'Nama ini telah digunakan' }],
    ['the taken name in other letter case and blanks', ' AINA ', { name: 'Nama ini telah digunakan' }],
    ['another name after the refusal', 'Aina Z', {}],
  ])('after a taken name: %s', (_case, name, expected) => {
    // The refused name is passed in its normalised form, 'aina'. The validator normalises just the
    // typed name before comparing, so ' AINA ' matches, while a refused name passed as 'Aina'
    // would match nothing.
    expect(validateRegistration({ ...valid, name }, AUTH_ERROR.nameInUse, null, 'aina')).toEqual(expected);
  });

  it("the messages are the app's own texts", () => {
    // The rows above compare against the constants and would not notice a changed text; here the
    // wording itself is fixed. The 40 in the name message is built from the shared maximum, so
    // changing that limit fails this test as well.
    expect(FIELD_MESSAGE).toMatchObject({
      nameMissing: 'Pastikan anda tulis nama anda',
      nameForbidden: 'Nama mengandungi aksara yang tidak dibenarkan.',
      nameTooLong: 'Nama terlalu panjang: paling banyak 40 aksara.',
      emailInvalid: 'Pastikan anda tulis email anda dengan betul',
      emailInUse: 'Email ini telah digunakan',
      passwordTooShort: 'Pastikan kata laluan anda lebih 5 karakter',
      confirmationDiffers: 'Pastikan kata laluan anda sama',
    });
  });
});

describe('sign-in form', () => {
  const signIn = { email: 'aina@example.com', password: 'rahsia123' };
  // Rule order matters where two apply: a malformed address or a short password hides the
  // service's refusal. The stored error for a missing account and the message shown for it are
  // different texts, so the two sets of constants cannot be swapped.
  it.each<[string, Partial<typeof signIn>, string, ReturnType<typeof validateSignIn>]>([
    ['valid, no failure', {}, '', {}],
    ['empty e-mail', { email: '' }, '', { email: 'Pastikan anda tulis email anda dengan betul' }],
    ['no such account', {}, AUTH_ERROR.noAccount, { email: 'Akaun ini tidak wujud' }],
    [
      'malformed beats no such account',
      { email: 'aina@' },
      AUTH_ERROR.noAccount,
      { email: 'Pastikan anda tulis email anda dengan betul' },
    ],
    ['password of 5 characters', { password: '12345' }, '', { password: 'Pastikan kata laluan anda betul' }],
    ['password of 6 characters', { password: '123456' }, '', {}],
    ['wrong password', {}, AUTH_ERROR.wrongPassword, { password: 'Salah kata laluan' }],
    ['short beats wrong', { password: '1' }, AUTH_ERROR.wrongPassword, { password: 'Pastikan kata laluan anda betul' }],
    [
      'too many attempts',
      {},
      AUTH_ERROR.tooManyAttempts,
      {
        password:
          'Kami telah menyekat semua permintaan dari peranti ini kerana aktiviti yang mencurigakan. Cuba lagi nanti.',
      },
    ],
    ['an in-use failure has no message in this form', {}, AUTH_ERROR.emailInUse, {}],
  ])('%s', (_case, change, lastAuthError, expected) => {
    // No refused address is passed here, unlike at registration. A refusal therefore keeps showing
    // for any well-formed input for as long as the caller keeps that last error.
    expect(validateSignIn({ ...signIn, ...change }, lastAuthError)).toEqual(expected);
  });
});

describe('sign-in form before sending', () => {
  // Only presence counts at this stage: 'aina' and '1' pass here, though the full sign-in check
  // would refuse both. The address is trimmed before the test for emptiness, but the password is
  // not, so blanks in a password count as filled in.
  it.each<[string, SignInInputs, ReturnType<typeof missingSignInInputs>]>([
    ['both filled, even if wrong', { email: 'aina', password: '1' }, {}],
    ['an address of blanks', { email: '  ', password: '1' }, { email: 'Pastikan anda tulis email anda dengan betul' }],
    ['no password', { email: 'aina@example.com', password: '' }, { password: 'Pastikan kata laluan anda betul' }],
    [
      'nothing',
      { email: '', password: '' },
      { email: 'Pastikan anda tulis email anda dengan betul', password: 'Pastikan kata laluan anda betul' },
    ],
  ])('%s', (_case, inputs, expected) => {
    expect(missingSignInInputs(inputs)).toEqual(expected);
  });
});

describe('error codes', () => {
  // Null means the code leaves no message for the form. Too many requests gives null here but has
  // its own text at sign-in, which is why the two forms have separate mappings.
  it.each([
    ['email-already-in-use', 'Email ini telah digunakan'],
    ['wrong-password', 'Salah kata laluan'],
    ['user-not-found', null],
    ['too-many-requests', null],
    ['invalid-email', null],
    ['weak-password', null],
    ['network-request-failed', null],
  ])('registration: %s → %p', (code, lastAuthError) => {
    expect(registrationFailure(code)).toBe(lastAuthError);
  });

  it.each([
    ['user-not-found', 'Akaun tidak wujud'],
    ['wrong-password', 'Salah kata laluan'],
    ['too-many-requests', 'Percubaan terlalu banyak'],
    ['email-already-in-use', null],
    ['invalid-email', null],
    ['missing-password', null],
    ['invalid-credential', null],
  ])('sign-in: %s → %p', (code, lastAuthError) => {
    expect(signInFailure(code)).toBe(lastAuthError);
  });

  it('a failure is logged by its code and message only', () => {
    // The code is put before the message when the error carries one as a string.
    expect(describeFailure(new AuthError('wrong-password', 'The password is invalid.'))).toBe(
      'wrong-password: The password is invalid.',
    );
    // A plain Error has no code, so its message stands alone.
    expect(describeFailure(new Error('offline'))).toBe('offline');
    // A value that is not an Error goes through String(), which prints none of an ordinary
    // object's fields, so the typed address and password stay out of the log line.
    expect(describeFailure({ email: 'a@b.com', password: 'rahsia' })).toBe('[object Object]');
  });
});
