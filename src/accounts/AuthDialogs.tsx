import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { AUTH_TEXT, type RegistrationErrors, type RegistrationInputs, type SignInErrors, type SignInInputs } from './authForms';

export const AUTH_COLOUR = '#4AA3F9';
const ERROR_COLOUR = '#D32F2F';

export const AUTH_HEADER_PICTURE = require('../../assets/accounts/auth-header.png');

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the dialogs read and call of the page that owns them. */
export interface AuthForms {
  registration: RegistrationInputs;
  registrationErrors: RegistrationErrors;
  signInInputs: SignInInputs;
  signInErrors: SignInErrors;
  pending: 'register' | 'sign-in' | null;
  register(): Promise<void>;
  signIn(): Promise<void>;
  switchToSignIn(): void;
  setRegistrationInput(field: keyof RegistrationInputs, text: string): void;
  setSignInInput(field: keyof SignInInputs, text: string): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Re-renders whenever the page's inputs, messages or progress change. */
function usePage(page: AuthForms): void {
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
}

interface FormInputProps extends Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'autoCapitalize' | 'textContentType' | 'secureTextEntry'> {
  icon: IconName;
  prompt: string;
  value: string;
  onChangeText(text: string): void;
  /** The message under the input from the last validation, if any. */
  error?: string;
  onSubmitEditing?(): void;
}

function FormInput({ icon, prompt, value, onChangeText, error, onSubmitEditing, ...keyboard }: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const accent = error ? ERROR_COLOUR : focused ? AUTH_COLOUR : undefined;
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, accent ? { borderColor: accent } : null, focused && styles.inputRowFocused]}>
        <MaterialIcons name={icon} size={22} color={accent ?? '#616161'} style={styles.icon} />
        <TextInput
          style={styles.input}
          placeholder={prompt}
          placeholderTextColor="#8A8A8A"
          accessibilityLabel={prompt}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          {...keyboard}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function RegistrationDialog({ page, onClose }: { page: AuthForms; onClose(): void }) {
  usePage(page);
  const { registration: inputs, registrationErrors: errors } = page;
  const register = () => void page.register();
  return (
    <DialogFrame
      title={AUTH_TEXT.registrationTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={
        <>
          <DialogButton label={AUTH_TEXT.registerButton} onPress={register} colour={AUTH_COLOUR} busy={page.pending === 'register'} />
          <Text style={styles.or}>{AUTH_TEXT.or}</Text>
          <DialogButton label={AUTH_TEXT.signInButton} onPress={() => page.switchToSignIn()} colour={AUTH_COLOUR} variant="outlined" />
        </>
      }
    >
      <FormInput
        icon="person"
        prompt={AUTH_TEXT.namePrompt}
        value={inputs.name}
        onChangeText={(text) => page.setRegistrationInput('name', text)}
        error={errors.name}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <EmailInput value={inputs.email} error={errors.email} onChangeText={(text) => page.setRegistrationInput('email', text)} />
      <FormInput
        icon="lock"
        prompt={AUTH_TEXT.passwordPrompt}
        value={inputs.password}
        onChangeText={(text) => page.setRegistrationInput('password', text)}
        error={errors.password}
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

/** The e-mail input both forms share. */
function EmailInput({ value, error, onChangeText }: { value: string; error: string | undefined; onChangeText(text: string): void }) {
  return (
    <FormInput
      icon="email"
      prompt={AUTH_TEXT.emailPrompt}
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/** `notice` is the page's last failure as it stood when this dialog opened. */
export function SignInDialog({ page, notice, onClose }: { page: AuthForms; notice: string; onClose(): void }) {
  usePage(page);
  const { signInInputs: inputs, signInErrors: errors } = page;
  const signIn = () => void page.signIn();
  return (
    <DialogFrame
      title={AUTH_TEXT.signInTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={<DialogButton label={AUTH_TEXT.signInButton} onPress={signIn} colour={AUTH_COLOUR} busy={page.pending === 'sign-in'} />}
    >
      <EmailInput value={inputs.email} error={errors.email} onChangeText={(text) => page.setSignInInput('email', text)} />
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
      <Text style={styles.notice} testID="sign-in-notice">
        {notice}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: '#FAFAFA',
  },
  // The row shows the focus, in place of the browser's own outline around the bare input.
  inputRowFocused: { borderWidth: 2, marginVertical: -1, marginHorizontal: -1 },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, color: '#212121', minWidth: 0, outlineWidth: 0 },
  error: { color: ERROR_COLOUR, fontSize: 13, marginTop: 4, marginLeft: 4 },
  or: { textAlign: 'center', color: '#616161', fontSize: 15, marginVertical: 2 },
  notice: { color: ERROR_COLOUR, fontSize: 14, textAlign: 'center', minHeight: 20, marginTop: 2 },
});
