import { normalisedName } from '@/cloud/userNames';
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
  const errors: RegistrationErrors = {};
  // A name of blanks alone is no name: there is nothing to reserve.
  if (normalisedName(inputs.name) === '') errors.name = FIELD_MESSAGE.nameMissing;
  else if (lastAuthError === AUTH_ERROR.nameInUse && normalisedName(inputs.name) === nameInUse) errors.name = FIELD_MESSAGE.nameInUse;
  if (inputs.email === '' || !isValidEmailAddress(inputs.email)) errors.email = FIELD_MESSAGE.emailInvalid;
  else if (lastAuthError === AUTH_ERROR.emailInUse && addressInUse !== null && sameAddress(inputs.email, addressInUse)) {
    errors.email = FIELD_MESSAGE.emailInUse;
  }
  if (characters(inputs.password) < MIN_PASSWORD) errors.password = FIELD_MESSAGE.passwordTooShort;
  if (inputs.confirmation === '' || inputs.confirmation !== inputs.password) errors.confirmation = FIELD_MESSAGE.confirmationDiffers;
  return errors;
}

export function validateSignIn(inputs: SignInInputs, lastAuthError: string): SignInErrors {
  const errors: SignInErrors = {};
  if (inputs.email === '' || !isValidEmailAddress(inputs.email)) errors.email = FIELD_MESSAGE.emailInvalid;
  else if (lastAuthError === AUTH_ERROR.noAccount) errors.email = FIELD_MESSAGE.noAccount;
  if (characters(inputs.password) < MIN_PASSWORD) errors.password = FIELD_MESSAGE.signInPasswordInvalid;
  else if (lastAuthError === AUTH_ERROR.wrongPassword) errors.password = FIELD_MESSAGE.wrongPassword;
  else if (lastAuthError === AUTH_ERROR.tooManyAttempts) errors.password = FIELD_MESSAGE.blocked;
  return errors;
}

/** What the sign-in form lacks before anything is sent: the messages of its empty inputs. */
export function missingSignInInputs(inputs: SignInInputs): SignInErrors {
  const errors: SignInErrors = {};
  if (inputs.email.trim() === '') errors.email = FIELD_MESSAGE.emailInvalid;
  if (inputs.password === '') errors.password = FIELD_MESSAGE.signInPasswordInvalid;
  return errors;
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
