/*
 * Draws the registration and sign-in dialogs over a page object that holds all their state.
 * Inputs, messages and progress are read from the page on each render, and typing or pressing only
 * calls back into it. A change reaches the screen when the page raises its version and notifies
 * its listeners; without both, a dialog keeps showing old values. Neither dialog closes itself
 * after a successful attempt: that is left to the page's owner, and onClose is only handed to the
 * frame.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import {
  AUTH_TEXT,
  type RegistrationErrors,
  type RegistrationInputs,
  type SignInErrors,
  type SignInInputs,
} from './authForms';
import { AUTH_COLOUR, AUTH_HEADER_PICTURE, EmailInput, FormInput } from './FormInput';
import { ACCOUNT_TEXT } from './accountForms';

/**
 * Passed on so that users of the dialogs can take the shared look from the same module.
 */
export { AUTH_COLOUR, AUTH_HEADER_PICTURE };
export { PasswordResetDialog } from './PasswordResetDialog';

/** What the dialogs read and call of the page that owns them. */
export interface AuthForms {
  registration: RegistrationInputs;
  registrationErrors: RegistrationErrors;
  signInInputs: SignInInputs;
  signInErrors: SignInErrors;
  /** The sign-in dialog's text line: the last failure as it stood when the dialog opened, until the first attempt. */
  signInNotice: string;
  /**
   * One field serves both forms, so at most one attempt can be shown as under way; null means
   * idle. Each dialog marks its button busy only for its own value.
   */
  pending: 'register' | 'sign-in' | null;
  /**
   * The dialogs drop the returned promise, so an implementation has to handle its own failures; a
   * rejection would go unhandled. The same holds for signIn.
   */
  register(): Promise<void>;
  signIn(): Promise<void>;
  switchToSignIn(): void;
  /** "Lupa kata laluan?": the reset request, with the address typed so far. */
  showPasswordReset(): void;
  /**
   * Changes a single field. The inputs are controlled, so text that is not stored and announced
   * here does not stay in the field.
   */
  setRegistrationInput(field: keyof RegistrationInputs, text: string): void;
  setSignInInput(field: keyof SignInInputs, text: string): void;
  /**
   * Handed to React detached from the page object, so it must not depend on `this`. It should also
   * stay the same function between renders, or React subscribes anew each time.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Also called detached. The number must differ after every visible change and stay equal
   * otherwise, because React compares it to decide whether to render.
   */
  getVersion(): number;
}

/** Re-renders whenever the page's inputs, messages or progress change. */
function usePage(page: AuthForms): void {
  // The page object is changed in place, so the version number stands in for its contents as the
  // snapshot. The third argument gives the same number when rendering on a server.
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
}

export function RegistrationDialog({ page, onClose }: { page: AuthForms; onClose(): void }) {
  usePage(page);
  const colors = useColors();
  const { registration: inputs, registrationErrors: errors } = page;
  // Shared by the button and the keyboard's submit key in all four inputs. The submit key does not
  // pass through the button, so the button's busy state does not cover that path; the page has to
  // ignore a call while one is pending.
  const register = () => void page.register();
  return (
    <DialogFrame
      title={AUTH_TEXT.registrationTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={
        <>
          <DialogButton
            label={AUTH_TEXT.registerButton}
            onPress={register}
            colour={AUTH_COLOUR}
            busy={page.pending === 'register'}
          />
          <Text style={[styles.or, { color: colors.textMuted }]}>{AUTH_TEXT.or}</Text>
          <DialogButton
            label={AUTH_TEXT.signInButton}
            onPress={() => page.switchToSignIn()}
            colour={AUTH_COLOUR}
            variant="outlined"
          />
        </>
      }
    >
      <FormInput
        icon="person"
        prompt={AUTH_TEXT.namePrompt}
        value={inputs.name}
        onChangeText={(text) => page.setRegistrationInput('name', text)}
        error={errors.name}
        onSubmitEditing={register}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <EmailInput
        value={inputs.email}
        error={errors.email}
        onChangeText={(text) => page.setRegistrationInput('email', text)}
        onSubmitEditing={register}
      />
      <FormInput
        icon="lock"
        prompt={AUTH_TEXT.passwordPrompt}
        value={inputs.password}
        onChangeText={(text) => page.setRegistrationInput('password', text)}
        error={errors.password}
        onSubmitEditing={register}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormInput
        icon="lock-outline"
        prompt={AUTH_TEXT.confirmationPrompt}
        value={inputs.confirmation}
        onChangeText={(text) => page.setRegistrationInput('confirmation', text)}
        error={errors.confirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={register}
      />
    </DialogFrame>
  );
}

/** The text line under the form shows `page.signInNotice`: an earlier failure, until the reader tries again. */
export function SignInDialog({ page, onClose }: { page: AuthForms; onClose(): void }) {
  usePage(page);
  const colors = useColors();
  // Read again on every render and not kept in state, so the form always shows what the page holds
  // at that moment.
  const { signInInputs: inputs, signInErrors: errors } = page;
  const signIn = () => void page.signIn();
  return (
    <DialogFrame
      title={AUTH_TEXT.signInTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={
        <DialogButton
          label={AUTH_TEXT.signInButton}
          onPress={signIn}
          colour={AUTH_COLOUR}
          busy={page.pending === 'sign-in'}
        />
      }
    >
      <EmailInput
        value={inputs.email}
        error={errors.email}
        onChangeText={(text) => page.setSignInInput('email', text)}
        onSubmitEditing={signIn}
      />
      <FormInput
        icon="lock"
        prompt={AUTH_TEXT.passwordPrompt}
        value={inputs.password}
        onChangeText={(text) => page.setSignInInput('password', text)}
        error={errors.password}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={signIn}
      />
      <Pressable accessibilityRole="button" onPress={() => page.showPasswordReset()} style={styles.forgot} hitSlop={6}>
        <Text style={[styles.forgotText, { color: colors.link }]}>{ACCOUNT_TEXT.forgotPassword}</Text>
      </Pressable>
      <Text style={[styles.notice, { color: colors.danger }]} testID="sign-in-notice">
        {page.signInNotice}
      </Text>
    </DialogFrame>
  );
}

/**
 * The notice keeps a minimum height of 20 even when its text is empty, so the dialog does not
 * change size when a one-line message goes away.
 */
const styles = StyleSheet.create({
  or: { textAlign: 'center', fontSize: rem(15), marginVertical: 2 },
  notice: { fontSize: rem(14), textAlign: 'center', minHeight: 20, marginTop: 2 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { fontSize: rem(14), textDecorationLine: 'underline' },
});
