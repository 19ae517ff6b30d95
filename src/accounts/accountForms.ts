import { FIELD_MESSAGE } from './authForms';
import { isValidEmailAddress } from './emailAddress';

/** The texts of the forms that manage an account, exactly as the reader sees them. */
export const ACCOUNT_TEXT = {
  forgotPassword: 'Lupa kata laluan?',
  resetTitle: 'Lupa kata laluan',
  resetIntro: 'Tulis email akaun anda. Kami akan menghantar pautan untuk menetapkan semula kata laluan.',
  resetButton: 'Hantar pautan',
  resetSent: 'Jika e-mel ini berdaftar, pautan untuk menetapkan semula kata laluan telah dihantar.',
  demoMail: 'Demo ini tidak menghantar e-mel. Ini pautan yang akan dihantar:',
  newPasswordTitle: 'Kata laluan baharu',
  newPasswordPrompt: 'Tulis kata laluan baharu',
  newConfirmationPrompt: 'Sah kan kata laluan baharu',
  setPasswordButton: 'Tetapkan kata laluan',
  passwordSet: 'Kata laluan baharu anda telah ditetapkan. Sila log masuk.',
  changeTitle: 'Tukar kata laluan',
  currentPasswordPrompt: 'Tulis kata laluan semasa',
  passwordChanged: 'Kata laluan anda telah ditukar.',
  deleteTitle: 'Padam akaun',
  deleteWhat:
    'Akaun anda akan dipadam bersama nama anda, gambar profil anda dan semua suka anda. Ini tidak boleh dibatalkan.',
  deletePasswordPrompt: 'Tulis kata laluan anda untuk mengesahkan',
  deleteButton: 'Padam akaun saya',
  deleted: 'Akaun anda telah dipadam.',
  done: 'Selesai',
} as const;

/** Failures of these forms, as told to the reader. */
export const ACCOUNT_ERROR = {
  tooManyAttempts: 'Percubaan terlalu banyak. Cuba lagi nanti.',
  offline: 'Tiada sambungan internet. Semak sambungan anda dan cuba lagi.',
  linkExpired: 'Pautan ini telah tamat tempoh. Minta pautan baharu melalui "Lupa kata laluan?".',
  linkInvalid: 'Pautan ini tidak sah atau telah digunakan. Minta pautan baharu melalui "Lupa kata laluan?".',
  signInAgain: 'Sila log masuk semula, kemudian cuba lagi.',
  failed: 'Tidak berjaya. Cuba lagi.',
} as const;

export interface NewPasswordInputs {
  password: string;
  confirmation: string;
}

export interface ChangePasswordInputs extends NewPasswordInputs {
  current: string;
}

export type FormErrors<Inputs> = Partial<Record<keyof Inputs, string>>;

const MIN_PASSWORD = 6;

/** A new password, by the rules of registration: at least 6 characters, typed the same twice. */
export function validateNewPassword(inputs: NewPasswordInputs): FormErrors<NewPasswordInputs> {
  const errors: FormErrors<NewPasswordInputs> = {};
  if ([...inputs.password].length < MIN_PASSWORD) errors.password = FIELD_MESSAGE.passwordTooShort;
  if (inputs.confirmation === '' || inputs.confirmation !== inputs.password)
    errors.confirmation = FIELD_MESSAGE.confirmationDiffers;
  return errors;
}

export function validateChangePassword(inputs: ChangePasswordInputs): FormErrors<ChangePasswordInputs> {
  return {
    ...(inputs.current === '' ? { current: FIELD_MESSAGE.signInPasswordInvalid } : {}),
    ...validateNewPassword(inputs),
  };
}

export function validateResetEmail(email: string): FormErrors<{ email: string }> {
  return email !== '' && isValidEmailAddress(email) ? {} : { email: FIELD_MESSAGE.emailInvalid };
}

/** The password a deletion is confirmed with: only that it is there; the service says whether it is right. */
export function validateDeletionPassword(password: string): FormErrors<{ current: string }> {
  return password === '' ? { current: FIELD_MESSAGE.signInPasswordInvalid } : {};
}

export function hasFormErrors(errors: object): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** Where a failure's message goes: under one of the form's inputs, or the form's own line. */
export type FailureMessage =
  { input: 'current' | 'password' | 'email'; message: string } | { input: null; message: string };

/**
 * A service failure of these forms in Malay. A reset request never says whether the address has an
 * account: the service answers an unknown one as a known one, and so does this.
 */
export function accountFailure(code: string): FailureMessage {
  switch (code) {
    case 'wrong-password':
      return { input: 'current', message: FIELD_MESSAGE.wrongPassword };
    case 'weak-password':
      return { input: 'password', message: FIELD_MESSAGE.passwordTooShort };
    case 'invalid-email':
      return { input: 'email', message: FIELD_MESSAGE.emailInvalid };
    case 'too-many-requests':
      return { input: null, message: ACCOUNT_ERROR.tooManyAttempts };
    case 'network-request-failed':
      return { input: null, message: ACCOUNT_ERROR.offline };
    case 'expired-action-code':
      return { input: null, message: ACCOUNT_ERROR.linkExpired };
    case 'invalid-action-code':
      return { input: null, message: ACCOUNT_ERROR.linkInvalid };
    case 'requires-recent-login':
    case 'no-current-user':
    case 'user-token-expired':
      return { input: null, message: ACCOUNT_ERROR.signInAgain };
    default:
      return { input: null, message: ACCOUNT_ERROR.failed };
  }
}
