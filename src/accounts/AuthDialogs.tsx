import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';

import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { brandColour, rem, textWidth, useColors, useColorSchemeName, useLayout, type BrandName } from '@/ui/theme';
import {
  AUTH_TEXT,
  type RegistrationErrors,
  type RegistrationInputs,
  type SignInErrors,
  type SignInInputs,
} from './authForms';
import { InlineIcon, type InlineIconName } from '@/ui/InlineIcon';

export const AUTH_COLOUR: BrandName = 'blue';
/** The prompt's size, to tell whether it fits in its field. */
const PROMPT_SIZE = 16;

export const AUTH_HEADER_PICTURE = require('../../assets/accounts/auth-header.png');

/** What the dialogs read and call of the page that owns them. */
export interface AuthForms {
  registration: RegistrationInputs;
  registrationErrors: RegistrationErrors;
  signInInputs: SignInInputs;
  signInErrors: SignInErrors;
  /** The sign-in dialog's text line: the last failure as it stood when the dialog opened, until the first attempt. */
  signInNotice: string;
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

interface FormInputProps extends Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'autoCapitalize' | 'textContentType' | 'secureTextEntry'
> {
  icon: InlineIconName;
  prompt: string;
  value: string;
  onChangeText(text: string): void;
  /** The message under the input from the last validation, if any. */
  error?: string;
  onSubmitEditing?(): void;
}

function FormInput({ icon, prompt, value, onChangeText, error, onSubmitEditing, ...keyboard }: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const [inputWidth, setInputWidth] = useState<number | null>(null);
  const colors = useColors();
  const scheme = useColorSchemeName();
  const { fontScale } = useLayout();
  const accent = error ? colors.danger : focused ? brandColour(AUTH_COLOUR, scheme).ink : undefined;
  // A prompt longer than its field (a narrow window, large text) stands above it, where it can wrap.
  const promptAbove = inputWidth !== null && textWidth(prompt, PROMPT_SIZE, fontScale) > inputWidth;
  const onInputLayout = (event: LayoutChangeEvent) => setInputWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.field}>
      {promptAbove ? (
        <Text style={[styles.promptAbove, { color: colors.textMuted }]} aria-hidden>
          {prompt}
        </Text>
      ) : null}
      <View
        style={[
          styles.inputRow,
          { borderColor: accent ?? colors.outline, backgroundColor: colors.inputBackground },
          focused && styles.inputRowFocused,
        ]}
      >
        <InlineIcon name={icon} size={22} color={accent ?? colors.textMuted} style={styles.icon} />
        <TextInput
          style={[styles.input, { color: colors.text }]}
          onLayout={onInputLayout}
          placeholder={promptAbove ? undefined : prompt}
          placeholderTextColor={colors.textMuted}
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
        <Text style={[styles.error, { color: colors.danger }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function RegistrationDialog({ page, onClose }: { page: AuthForms; onClose(): void }) {
  usePage(page);
  const colors = useColors();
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

/** The e-mail input both forms share; Enter in it sends the form, as in every field. */
function EmailInput({
  value,
  error,
  onChangeText,
  onSubmitEditing,
}: {
  value: string;
  error: string | undefined;
  onChangeText(text: string): void;
  onSubmitEditing(): void;
}) {
  return (
    <FormInput
      icon="email"
      prompt={AUTH_TEXT.emailPrompt}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/** The text line under the form shows `page.signInNotice`: an earlier failure, until the reader tries again. */
export function SignInDialog({ page, onClose }: { page: AuthForms; onClose(): void }) {
  usePage(page);
  const colors = useColors();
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
      <Text style={[styles.notice, { color: colors.danger }]} testID="sign-in-notice">
        {page.signInNotice}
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
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  // The row shows the focus, in place of the browser's own outline around the bare input.
  inputRowFocused: { borderWidth: 2, marginVertical: -1, marginHorizontal: -1 },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: rem(PROMPT_SIZE), paddingVertical: 10, minWidth: 0, outlineWidth: 0 },
  promptAbove: { fontSize: rem(14), marginBottom: 4, marginLeft: 4 },
  error: { fontSize: rem(13), marginTop: 4, marginLeft: 4 },
  or: { textAlign: 'center', fontSize: rem(15), marginVertical: 2 },
  notice: { fontSize: rem(14), textAlign: 'center', minHeight: 20, marginTop: 2 },
});
