import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AuthService } from '@/cloud/AuthService';
import { ROUTES } from '@/navigation/routes';
import { DialogButton, DialogFrame } from '@/ui/DialogFrame';
import { rem, useColors } from '@/ui/theme';
import { logger } from '@/logger/logger';
import { ACCOUNT_TEXT, validateResetEmail } from './accountForms';
import { AUTH_COLOUR, AUTH_HEADER_PICTURE, EmailInput } from './FormInput';
import { useAccountForm } from './useAccountForm';

/** The address of the page a reset code opens: the site's own where there is one (the web). */
export function resetLinkAddress(code: string): string {
  const path = '/' + ROUTES.PasswordReset.path.replace(':resetCode', code);
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin + path;
}

export interface PasswordResetDialogProps {
  auth: AuthService;
  /** What the sign-in form held. */
  email: string;
  onClose(): void;
  /** Opens the page of a reset code in the app (the demo's stand-in for the mailed link). */
  openResetPage?(code: string): void;
}

/**
 * "Lupa kata laluan?": asks for the address and has the link mailed. The answer is one sentence,
 * whether the address has an account or not. The embedded demo has no mail: the link it would have
 * mailed is shown below that sentence and logged.
 */
export function PasswordResetDialog({ auth, email, onClose, openResetPage }: PasswordResetDialogProps) {
  const colors = useColors();
  const form = useAccountForm('PasswordReset', { email });
  const [sent, setSent] = useState<{ demoCode: string | null } | null>(null);
  const send = () =>
    void form.submit(
      ({ email: address }) => validateResetEmail(address),
      async ({ email: address }) => {
        const answer = await auth.sendPasswordResetEmail(address.trim());
        if (answer.demoCode !== null) logger.info('PasswordReset: ' + resetLinkAddress(answer.demoCode));
        setSent(answer);
      },
    );
  const demoCode = sent?.demoCode ?? null;
  return (
    <DialogFrame
      title={ACCOUNT_TEXT.resetTitle}
      headerPicture={AUTH_HEADER_PICTURE}
      colour={AUTH_COLOUR}
      onClose={onClose}
      actions={
        sent ? (
          <DialogButton label={ACCOUNT_TEXT.done} onPress={onClose} colour={AUTH_COLOUR} variant="outlined" />
        ) : (
          <DialogButton label={ACCOUNT_TEXT.resetButton} onPress={send} colour={AUTH_COLOUR} busy={form.pending} />
        )
      }
    >
      {sent ? (
        <>
          <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="polite">
            {ACCOUNT_TEXT.resetSent}
          </Text>
          {demoCode !== null ? (
            <>
              <Text style={[styles.demo, { color: colors.textMuted }]}>{ACCOUNT_TEXT.demoMail}</Text>
              <Text
                role="link"
                // A real link on the web: Enter follows it, and the browser can copy it.
                {...({ href: resetLinkAddress(demoCode) } as object)}
                onPress={(event) => {
                  // In the app, without loading the page again.
                  event?.preventDefault?.();
                  onClose();
                  openResetPage?.(demoCode);
                }}
                style={[styles.link, { color: colors.link }]}
                selectable
              >
                {resetLinkAddress(demoCode)}
              </Text>
            </>
          ) : null}
        </>
      ) : (
        <>
          <Text style={[styles.text, { color: colors.text }]}>{ACCOUNT_TEXT.resetIntro}</Text>
          <EmailInput
            value={form.inputs.email}
            error={form.errors.email}
            onChangeText={form.set('email')}
            onSubmitEditing={send}
          />
          <Text style={[styles.notice, { color: colors.danger }]} accessibilityLiveRegion="polite">
            {form.notice}
          </Text>
        </>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: rem(15), lineHeight: rem(21), marginBottom: 10 },
  demo: { fontSize: rem(14), marginBottom: 4 },
  link: { fontSize: rem(14), textDecorationLine: 'underline' },
  notice: { fontSize: rem(14), textAlign: 'center', minHeight: 20 },
});
