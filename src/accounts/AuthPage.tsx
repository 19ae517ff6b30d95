import type { ReactNode } from 'react';

import type { AuthService } from '@/cloud/AuthService';
import type { DocumentStore } from '@/cloud/DocumentStore';
import type { DialogHandle } from '@/ui/DialogHost';
import type { AuthForms } from './AuthDialogs';
import { PasswordResetDialog, PremiumOfferPage, RegistrationDialog, SignInDialog } from './LazyAuthDialogs';
import {
  AUTH_ERROR,
  describeFailure,
  failureCode,
  hasErrors,
  missingSignInInputs,
  registrationFailure,
  signInFailure,
  validateRegistration,
  validateSignIn,
  type RegistrationErrors,
  type RegistrationInputs,
  type SignInErrors,
  type SignInInputs,
} from './authForms';
import { isNameTaken, registerAccount, type Registration } from './UserAccountRecord';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import { normalisedName } from '@/cloud/userNames';
import { showDeviceStorageFull } from '@/ui/DeviceStorageFullNotice';
import { logger } from '@/logger/logger';

export interface AuthPageDeps {
  auth: AuthService;
  store: DocumentStore;
  /** Opens a dialog over everything (`useDialogs().show`). */
  showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle;
  now?: () => Date;
  /** Called once a registration or sign-in of this page has succeeded and its dialog closed. */
  onSignedIn?: () => void;
  /** Opens the page a password reset code leads to (the embedded demo's link). */
  openResetPage?: (code: string) => void;
}

type Flow = 'register' | 'sign-in';

function log(line: string): void {
  logger.info('AuthPage: ' + line);
}

/**
 * The short-lived owner of one registration or sign-in attempt: the inputs of both forms, the
 * messages under them and the last failure. Made fresh by every opener; dropped with its dialogs.
 */
export class AuthPage implements AuthForms {
  registration: RegistrationInputs = { name: '', email: '', password: '', confirmation: '' };
  signInInputs: SignInInputs = { email: '', password: '' };
  /** Shown under the inputs; filled only when a flow validates. */
  registrationErrors: RegistrationErrors = {};
  signInErrors: SignInErrors = {};
  /** The sign-in dialog's text line: the last failure when the dialog opened, until the reader tries. */
  signInNotice = '';
  /** The message of the last failed attempt; never cleared while the object lives. */
  lastAuthError = '';
  /** The flow waiting on the service, if any: its button shows progress and ignores presses. */
  pending: Flow | null = null;

  private addressInUse: string | null = null;
  private nameInUse: string | null = null;
  /** The account this page created whose name is not yet reserved. */
  private createdUid: string | null = null;
  private registrationDialog: DialogHandle | null = null;
  private signInDialog: DialogHandle | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AuthPageDeps) {}

  // --- dialogs -------------------------------------------------------------------------------

  showRegistrationDialog(): void {
    this.registrationDialog = this.deps.showDialog((handle) => (
      <RegistrationDialog page={this} onClose={handle.close} />
    ));
  }

  showSignInDialog(): void {
    // The text line shows the last failure as it stood when the dialog opened.
    this.signInNotice = this.lastAuthError;
    this.signInDialog = this.deps.showDialog((handle) => <SignInDialog page={this} onClose={handle.close} />);
  }

  showPremiumOffer(): void {
    this.deps.showDialog((handle) => <PremiumOfferPage onClose={handle.close} />);
  }

  /** "Log Masuk" in the registration dialog. */
  switchToSignIn(): void {
    this.registrationDialog?.close();
    this.registrationDialog = null;
    this.showSignInDialog();
  }

  /** "Lupa kata laluan?" in the sign-in dialog: the reset request takes its place, with the address typed. */
  showPasswordReset(): void {
    this.signInDialog?.close();
    this.signInDialog = null;
    const { auth, openResetPage } = this.deps;
    const email = this.signInInputs.email;
    this.deps.showDialog((handle) => (
      <PasswordResetDialog auth={auth} email={email} onClose={handle.close} openResetPage={openResetPage} />
    ));
  }

  // --- inputs ------------------------------------------------------------------------------------

  setRegistrationInput(field: keyof RegistrationInputs, text: string): void {
    this.registration = { ...this.registration, [field]: text };
    this.changed();
  }

  setSignInInput(field: keyof SignInInputs, text: string): void {
    this.signInInputs = { ...this.signInInputs, [field]: text };
    this.changed();
  }

  validateRegistration(): boolean {
    this.registrationErrors = validateRegistration(
      this.registration,
      this.lastAuthError,
      this.addressInUse,
      this.nameInUse,
    );
    this.changed();
    return !hasErrors(this.registrationErrors);
  }

  validateSignIn(): boolean {
    this.signInErrors = validateSignIn(this.signInInputs, this.lastAuthError);
    this.changed();
    return !hasErrors(this.signInErrors);
  }

  // --- flows -------------------------------------------------------------------------------------

  /**
   * "Daftar Akaun Percuma": validate, refuse a name another account holds, create the user, set its
   * name, reserve the name with the account's record, close. An account this dialog made but could
   * not register (its name was taken meanwhile) is taken up again by the next press.
   */
  async register(): Promise<void> {
    if (this.pending) return;
    // Checked on every press: what is sent is always what passed the rules.
    if (!this.validateRegistration()) return;
    const submitted = this.registration;
    const { auth, store } = this.deps;
    this.setPending('register');
    try {
      const resumed = this.createdUid !== null && auth.currentUser()?.uid === this.createdUid;
      if (await isNameTaken(store, submitted.name, resumed ? this.createdUid : null)) {
        this.refuseName(submitted.name);
        return;
      }
      if (!resumed) {
        const result = await auth.createUser(submitted.email, submitted.password);
        if (!result.user) return;
        this.createdUid = result.user.uid;
      }
      await auth.updateProfile({ displayName: submitted.name });
      log(auth.currentUser()?.displayName ?? '');
      const registration = await this.createAccountRecord(submitted, this.createdUid!);
      if (registration.kind === 'name-taken') return this.refuseName(submitted.name);
      if (registration.kind === 'device-storage-full') return void showDeviceStorageFull(this.deps.showDialog);
      this.createdUid = null;
      this.registrationDialog?.close();
      this.registrationDialog = null;
      this.deps.onSignedIn?.();
    } catch (error) {
      log(describeFailure(error));
      if (isDeviceStorageFull(error)) {
        showDeviceStorageFull(this.deps.showDialog);
        return;
      }
      const message = registrationFailure(failureCode(error) ?? '');
      if (message !== null) {
        this.lastAuthError = message;
        if (message === AUTH_ERROR.emailInUse) this.addressInUse = submitted.email;
        this.validateRegistration();
      }
    } finally {
      this.setPending(null);
    }
  }

  /**
   * "Log Masuk" in the sign-in dialog: empty inputs are named and nothing is sent; otherwise the
   * attempt goes as typed and a mapped failure is shown. Only the latest attempt's messages show.
   */
  async signIn(): Promise<void> {
    if (this.pending) return;
    const { auth } = this.deps;
    const { email, password } = this.signInInputs;
    this.signInNotice = '';
    this.signInErrors = missingSignInInputs(this.signInInputs);
    if (hasErrors(this.signInErrors)) {
      this.changed();
      return;
    }
    this.setPending('sign-in');
    try {
      const result = await auth.signIn(email, password);
      if (!result.user) return;
      log(auth.currentUser()?.displayName ?? '');
      this.signInDialog?.close();
      this.signInDialog = null;
      this.deps.onSignedIn?.();
    } catch (error) {
      log(describeFailure(error));
      if (isDeviceStorageFull(error)) {
        showDeviceStorageFull(this.deps.showDialog);
        return;
      }
      const message = signInFailure(failureCode(error) ?? '');
      if (message !== null) {
        this.lastAuthError = message;
        this.validateSignIn();
      }
    } finally {
      this.setPending(null);
    }
  }

  /** Reserves the name and writes the new reader's record from the registration inputs that were sent. */
  createAccountRecord(inputs: RegistrationInputs, uid: string): Promise<Registration> {
    return registerAccount(this.deps.store, uid, inputs.name, inputs.email, this.deps.now);
  }

  /** "Nama ini telah digunakan" under the name input, for this name (A-Z case and blanks aside). */
  private refuseName(name: string): void {
    this.lastAuthError = AUTH_ERROR.nameInUse;
    this.nameInUse = normalisedName(name);
    this.validateRegistration();
  }

  // --- change notices for the dialogs -----------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private setPending(flow: Flow | null): void {
    this.pending = flow;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
