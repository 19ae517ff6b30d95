/*
 * Shows the form that trades a reset code for a new password, and supplies the pair of password
 * inputs it is built from. The code arrives in the route, while the typed text, messages and busy
 * state live in the account form hook. Pressing the button or submitting from either input runs
 * the same save, which hands a validator and a service call to the form. Once the call resolves, a
 * local flag swaps the form for a confirmation and a button to the sign-in dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/cloud/ServicesProvider';
import type { RootScreenProps } from '@/navigation/types';
import { DialogButton } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import { ACCOUNT_TEXT, validateNewPassword } from './accountForms';
import { AUTH_COLOUR, FormInput } from './FormInput';
import { useAccountForm } from './useAccountForm';
import { useAuthPage } from './useAuthPage';

/**
 * The page a password reset link opens: the new password twice, by the rules of registration. The
 * link works once and for an hour; a used or expired one says so and points to a new request.
 */
export function NewPasswordPage({ route }: RootScreenProps<'PasswordReset'>) {
  const { auth } = useServices();
  const authPage = useAuthPage();
  const colors = useColors();
  const form = useAccountForm('NewPasswordPage', { password: '', confirmation: '' });
  // Nothing sets this back to false, so after a success the inputs stay away until the page is
  // mounted anew.
  const [done, setDone] = useState(false);
  const save = () =>
    void form.submit(validateNewPassword, async ({ password }) => {
      // Only the password goes out with the code; the confirmation serves the validator alone. A
      // rejection skips the next line, so the form stays on screen with its notice line.
      await auth.confirmPasswordReset(route.params.resetCode, password);
      setDone(true);
    });
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.column}>
      <View style={styles.form}>
        {done ? (
          <>
            <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="polite">
              {ACCOUNT_TEXT.passwordSet}
            </Text>
            <DialogButton label="Log Masuk" onPress={() => authPage.showSignInDialog()} colour={AUTH_COLOUR} />
          </>
        ) : (
          <>
            <NewPasswordInputs form={form} onSubmit={save} />
            <Text style={[styles.notice, { color: colors.danger }]} accessibilityLiveRegion="polite">
              {form.notice}
            </Text>
            <DialogButton
              label={ACCOUNT_TEXT.setPasswordButton}
              onPress={save}
              colour={AUTH_COLOUR}
              busy={form.pending}
            />
          </>
        )}
      </View>
    </ScrollView>
  );
}

/** The new password and its confirmation, as the reset page and the change of password ask them. */
export function NewPasswordInputs({
  form,
  onSubmit,
}: {
  /**
   * Typed by shape, not by the hook's own type, so a form with further fields fits too as long as
   * it has these two.
   */
  form: {
    inputs: { password: string; confirmation: string };
    errors: { password?: string; confirmation?: string };
    set(field: 'password' | 'confirmation'): (text: string) => void;
  };
  onSubmit(): void;
}) {
  // Spread into both inputs so that they hide and autofill alike; FormInput passes these on to its
  // TextInput. Without "as const" the values would widen to string and no longer match the literal
  // types those props take.
  const shared = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  } as const;
  return (
    <>
      <FormInput
        icon="lock"
        prompt={ACCOUNT_TEXT.newPasswordPrompt}
        value={form.inputs.password}
        onChangeText={form.set('password')}
        error={form.errors.password}
        onSubmitEditing={onSubmit}
        {...shared}
      />
      <FormInput
        icon="lock-outline"
        prompt={ACCOUNT_TEXT.newConfirmationPrompt}
        value={form.inputs.confirmation}
        onChangeText={form.set('confirmation')}
        error={form.errors.confirmation}
        onSubmitEditing={onSubmit}
        {...shared}
      />
    </>
  );
}

/**
 * The notice keeps a minimum height while empty, so a message of one line appears without pushing
 * the button down much.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  form: { width: '100%', maxWidth: 480, gap: 6 },
  text: { fontSize: rem(16), lineHeight: rem(22), marginBottom: 12 },
  notice: { fontSize: rem(14), textAlign: 'center', minHeight: 20 },
});
