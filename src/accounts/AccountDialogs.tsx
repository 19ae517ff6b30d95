/*
 * Both dialogs follow one course: useAccountForm holds the inputs, and a single submit function,
 * shared by the button and the keyboard's submit key, gives the form a validator and an action.
 * When the action succeeds, a flag swaps the inputs for a closing message and the action button
 * for one that only closes. The form supplies the field errors, the notice and the pending state
 * that marks the button busy.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthError } from '@/cloud/AuthService';
import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import { AccountDeletion, notDoneMessage, type DeletionDeps } from './accountDeletion';
import { ACCOUNT_TEXT, validateChangePassword, validateDeletionPassword } from './accountForms';
import { AUTH_COLOUR, AUTH_HEADER_PICTURE, FormInput } from './FormInput';
import { NewPasswordInputs } from './NewPasswordPage';
import { useAccountForm, type AccountForm } from './useAccountForm';
import type { AuthService } from '@/cloud/AuthService';

/** The reader's current password, which a change of password and a deletion ask for. */
function CurrentPasswordInput({
  form,
  prompt,
  onSubmit,
}: {
  /**
   * Asks only for the members used here, so the change form fits as well, although it has two more
   * fields than the deletion form.
   */
  form: Pick<AccountForm<{ current: string }>, 'inputs' | 'errors' | 'set'>;
  prompt: string;
  onSubmit(): void;
}) {
  return (
    <FormInput
      icon="lock"
      prompt={prompt}
      value={form.inputs.current}
      onChangeText={form.set('current')}
      error={form.errors.current}
      onSubmitEditing={onSubmit}
      secureTextEntry
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
    />
  );
}

/** "Tukar kata laluan": the current password, then the new one twice; the dialog then says it is done. */
export function ChangePasswordDialog({ auth, onClose }: { auth: AuthService; onClose(): void }) {
  const colors = useColors();
  const form = useAccountForm('ChangePassword', { current: '', password: '', confirmation: '' });
  const [changed, setChanged] = useState(false);
  // `void` discards the promise of submit, since neither the button nor the input waits for it.
  const change = () =>
    void form.submit(validateChangePassword, async ({ current, password }) => {
      // The flag is set only after the service has finished. If the call rejects, the line below
      // is skipped and the inputs stay in place for another try.
      await auth.changePassword(current, password);
      setChanged(true);
    });
  return (
    <DialogFrame
      title={ACCOUNT_TEXT.changeTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={
        changed ? (
          <DialogButton label={ACCOUNT_TEXT.done} onPress={onClose} colour={AUTH_COLOUR} variant="outlined" />
        ) : (
          <DialogButton label={ACCOUNT_TEXT.changeTitle} onPress={change} colour={AUTH_COLOUR} busy={form.pending} />
        )
      }
    >
      {changed ? (
        <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="polite">
          {ACCOUNT_TEXT.passwordChanged}
        </Text>
      ) : (
        <>
          <CurrentPasswordInput form={form} prompt={ACCOUNT_TEXT.currentPasswordPrompt} onSubmit={change} />
          <NewPasswordInputs form={form} onSubmit={change} />
          <Text style={[styles.notice, { color: colors.danger }]} accessibilityLiveRegion="polite">
            {form.notice}
          </Text>
        </>
      )}
    </DialogFrame>
  );
}

/**
 * "Padam akaun": names what goes and asks for the password. A deletion cut short says what it has
 * not done yet, and the same button tries again from there. Once done the reader is signed out (the
 * profile then gives way to the home screen) and the dialog says so.
 */
export function DeleteAccountDialog({ deps, onClose }: { deps: DeletionDeps; onClose(): void }) {
  const colors = useColors();
  // The initialiser runs once, so every press calls run on the same AccountDeletion while the
  // dialog is mounted. Creating it in the render body would give each retry a fresh object. Later
  // changes to deps are not picked up.
  const [deletion] = useState(() => new AccountDeletion(deps));
  const form = useAccountForm('DeleteAccount', { current: '' });
  const [deleted, setDeleted] = useState(false);
  // What an interrupted run has still to do, as a message; empty when there is nothing to report.
  const [left, setLeft] = useState('');
  const remove = () =>
    void form.submit(
      ({ current }) => validateDeletionPassword(current),
      async ({ current }) => {
        // The outcome comes back as a value, and each kind leaves by its own way: not proved,
        // interrupted, or done.
        const outcome = await deletion.run(current);
        // Thrown so that it reaches the form as a rejected action, the way a failing
        // changePassword does in the other dialog.
        if (outcome.kind === 'not-proved') throw new AuthError(outcome.code, 'The password was not proved');
        // Returns normally, so to the form this is no error. `deleted` stays false, which keeps
        // the password input and the delete button on screen; the message takes the notice's place
        // whenever the form has no notice of its own.
        if (outcome.kind === 'interrupted') return setLeft(notDoneMessage(outcome.done));
        // Clears the message of an earlier interrupted run before the dialog switches to its
        // closing state.
        setLeft('');
        setDeleted(true);
      },
    );
  return (
    <DialogFrame
      title={ACCOUNT_TEXT.deleteTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour="red"
      onClose={onClose}
      actions={
        deleted ? (
          <DialogButton label={ACCOUNT_TEXT.done} onPress={onClose} colour="red" variant="outlined" />
        ) : (
          <DialogButton label={ACCOUNT_TEXT.deleteButton} onPress={remove} colour="red" busy={form.pending} />
        )
      }
    >
      {deleted ? (
        <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="assertive">
          {ACCOUNT_TEXT.deleted}
        </Text>
      ) : (
        <>
          <Text style={[styles.text, { color: colors.text }]}>{ACCOUNT_TEXT.deleteWhat}</Text>
          <CurrentPasswordInput form={form} prompt={ACCOUNT_TEXT.deletePasswordPrompt} onSubmit={remove} />
          <Text style={[styles.notice, { color: colors.danger }]} accessibilityLiveRegion="polite">
            {form.notice || left}
          </Text>
        </>
      )}
    </DialogFrame>
  );
}

/**
 * The notice's minHeight keeps its row while the text is empty, so the dialog does not grow when a
 * one-line message appears.
 */
const styles = StyleSheet.create({
  text: { fontSize: rem(15), lineHeight: rem(21), marginBottom: 10 },
  notice: { fontSize: rem(14), textAlign: 'center', minHeight: 20 },
});
