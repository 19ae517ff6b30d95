import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';

import { brandColour, rem, textWidth, useColors, useColorSchemeName, useLayout, type BrandName } from '@/ui/theme';
import { AUTH_TEXT } from './authForms';
import { InlineIcon, type InlineIconName } from '@/ui/InlineIcon';

/** The colour and header picture of the account dialogs. */
export const AUTH_COLOUR: BrandName = 'blue';
export const AUTH_HEADER_PICTURE = require('../../assets/accounts/auth-header.png');
/** The prompt's size, to tell whether it fits in its field. */
const PROMPT_SIZE = 16;

export interface FormInputProps extends Pick<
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

export function FormInput({ icon, prompt, value, onChangeText, error, onSubmitEditing, ...keyboard }: FormInputProps) {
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

/** The e-mail input both forms share; Enter in it sends the form, as in every field. */
export function EmailInput({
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
});
