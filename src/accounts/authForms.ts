import { hasForbiddenCharacter, isNameTooLong, NAME_MAX_LENGTH, normalisedName } from '@/cloud/userNames';
import * as v from 'valibot';

import { isValidEmailAddress } from './emailAddress';

/** The texts of the two forms, exactly as the reader sees them. */
export const AUTH_TEXT = {
  registrationTitle: 'Daftar Akaun',
  signInTitle: 'Log Masuk',
  premiumTitle: 'Premium Akaun',
  namePrompt: 'Tulis nama anda',
  emailPrompt: 'Tulis email anda',
  passwordPrompt: 'Tulis kata laluan anda',
  confirmationPrompt: 'Sah kan kata laluan anda',
  registerButton: 'Daftar Akaun Percuma',
  or: 'Atau',
  signInButton: 'Log Masuk',
} as const;

/** What `lastAuthError` is set to by a failed attempt. */
export const AUTH_ERROR = {
  emailInUse: 'Email ini telah digunakan',
  wrongPassword: 'Salah kata laluan',
  noAccount: 'Akaun tidak wujud',
  tooManyAttempts: 'Percubaan terlalu banyak',
  nameInUse: 'Nama ini telah digunakan',
} as const;

/** The messages shown under the inputs. */
export const FIELD_MESSAGE = {
  nameMissing: 'Pastikan anda tulis nama anda',
  nameForbidden: 'Nama mengandungi aksara yang tidak dibenarkan.',
  nameTooLong: `Nama terlalu panjang: paling banyak ${NAME_MAX_LENGTH} aksara.`,
  nameInUse: 'Nama ini telah digunakan',
  emailInvalid: 'Pastikan anda tulis email anda dengan betul',
  emailInUse: 'Email ini telah digunakan',
  passwordTooShort: 'Pastikan kata laluan anda lebih 5 karakter',
  confirmationDiffers: 'Pastikan kata laluan anda sama',
  noAccount: 'Akaun ini tidak wujud',
  signInPasswordInvalid: 'Pastikan kata laluan anda betul',
  wrongPassword: 'Salah kata laluan',
  blocked: 'Kami telah menyekat semua permintaan dari peranti ini kerana aktiviti yang mencurigakan. Cuba lagi nanti.',
} as const;

const MIN_PASSWORD = 6;

export interface RegistrationInputs {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

export interface SignInInputs {
  email: string;
  password: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationInputs, string>>;
export type SignInErrors = Partial<Record<keyof SignInInputs, string>>;

export function hasErrors(errors: RegistrationErrors | SignInErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

function characters(text: string): number {
  return [...text].length;
}

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

type Checks = v.PipeItem<string, string, v.BaseIssue<unknown>>[];

/** An input's rules in order; only the first one broken shows, under that input. */
const input = (...checks: Checks) => v.pipe(v.string(), ...checks);

const address = v.check<string, string>(
  (email) => email !== '' && isValidEmailAddress(email),
  FIELD_MESSAGE.emailInvalid,
);

/** The message of each input's first broken rule. */
function errorsOf<K extends string>(
  schema: v.GenericSchema<Record<K, string>>,
  inputs: Record<K, string>,
): Partial<Record<K, string>> {
  const result = v.safeParse(schema, inputs, { abortPipeEarly: true });
  const errors: Partial<Record<K, string>> = {};
  for (const issue of result.issues ?? []) {
    const key = issue.path?.[0]?.key as K;
    errors[key] ??= issue.message;
  }
  return errors;
}

/**
 * The registration form's rules; the first rule of an input that applies gives its message.
 * "In use" sticks to the address that was refused, so a reader who corrects the address can go on.
 */
export function validateRegistration(
  inputs: RegistrationInputs,
  lastAuthError: string,
  addressInUse: string | null,
  nameInUse: string | null = null,
): RegistrationErrors {
  const schema = v.object({
    // A name of blanks alone is no name: there is nothing to reserve.
    name: input(
      v.check((name) => normalisedName(name) !== '', FIELD_MESSAGE.nameMissing),
      // Invisible characters would make a look-alike of another reader's name.
      v.check((name) => !hasForbiddenCharacter(name), FIELD_MESSAGE.nameForbidden),
      // The rules refuse a longer name; the form says so before an account is made.
      v.check((name) => !isNameTooLong(name), FIELD_MESSAGE.nameTooLong),
      v.check(
        (name) => !(lastAuthError === AUTH_ERROR.nameInUse && normalisedName(name) === nameInUse),
        FIELD_MESSAGE.nameInUse,
      ),
    ),
    email: input(
      address,
      v.check(
        (email) =>
          !(lastAuthError === AUTH_ERROR.emailInUse && addressInUse !== null && sameAddress(email, addressInUse)),
        FIELD_MESSAGE.emailInUse,
      ),
    ),
    password: input(v.check((password) => characters(password) >= MIN_PASSWORD, FIELD_MESSAGE.passwordTooShort)),
    confirmation: input(
      v.check(
        (confirmation) => confirmation !== '' && confirmation === inputs.password,
        FIELD_MESSAGE.confirmationDiffers,
      ),
    ),
  });
  return errorsOf(schema, inputs);
}

export function validateSignIn(inputs: SignInInputs, lastAuthError: string): SignInErrors {
  const unless = (error: string, message: string) => v.check<string, string>(() => lastAuthError !== error, message);
  const schema = v.object({
    email: input(address, unless(AUTH_ERROR.noAccount, FIELD_MESSAGE.noAccount)),
    password: input(
      v.check((password) => characters(password) >= MIN_PASSWORD, FIELD_MESSAGE.signInPasswordInvalid),
      unless(AUTH_ERROR.wrongPassword, FIELD_MESSAGE.wrongPassword),
      unless(AUTH_ERROR.tooManyAttempts, FIELD_MESSAGE.blocked),
    ),
  });
  return errorsOf(schema, inputs);
}

/** What the sign-in form lacks before anything is sent: the messages of its empty inputs. */
const SignInFilled = v.object({
  email: input(v.check((email) => email.trim() !== '', FIELD_MESSAGE.emailInvalid)),
  password: input(v.nonEmpty(FIELD_MESSAGE.signInPasswordInvalid)),
});

export function missingSignInInputs(inputs: SignInInputs): SignInErrors {
  return errorsOf(SignInFilled, inputs);
}

/** The new `lastAuthError` after a failed registration, or null when the code is only logged. */
export function registrationFailure(code: string): string | null {
  switch (code) {
    case 'email-already-in-use':
      return AUTH_ERROR.emailInUse;
    case 'wrong-password':
      return AUTH_ERROR.wrongPassword;
    default:
      return null;
  }
}

/** The new `lastAuthError` after a failed sign-in, or null when the code is only logged. */
export function signInFailure(code: string): string | null {
  switch (code) {
    case 'user-not-found':
      return AUTH_ERROR.noAccount;
    case 'wrong-password':
      return AUTH_ERROR.wrongPassword;
    case 'too-many-requests':
      return AUTH_ERROR.tooManyAttempts;
    default:
      return null;
  }
}

/** A failure as one log line: its code and message, never the request that caused it. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
  }
  return String(error);
}

export function failureCode(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}
