import type { ComponentProps } from 'react';

import { DialogFrame } from '@/ui/DialogFrame';
import { LoadFailure } from '@/ui/LoadFailure';
import { lazyChunk, type LazyViews } from '@/ui/lazyChunk';
import type { PasswordResetDialog as PasswordReset, RegistrationDialog as Registration } from './AuthDialogs';
import { ACCOUNT_TEXT } from './accountForms';
import { AUTH_TEXT } from './authForms';

/*
 * On the web the sign-in, registration and premium dialogs are chunks of their own, run the first time
 * one opens: most visits never open one. Prefetching only fetches them (a few kilobytes to run).
 */
const forms = lazyChunk(
  () => import('./AuthDialogs'),
  () => __prefetchImport('./AuthDialogs'),
);
const premium = lazyChunk(
  () => import('./PremiumOfferPage'),
  () => __prefetchImport('./PremiumOfferPage'),
);

/** While the chunk comes, nothing; if it cannot, the dialog's frame with the failure, "Cuba lagi" and its close button. */
function views(title: string): LazyViews<{ onClose(): void }> {
  return {
    loading: () => null,
    failure: (retry, { onClose }) => (
      <DialogFrame title={title} onClose={onClose}>
        <LoadFailure onRetry={retry} />
      </DialogFrame>
    ),
  };
}

type FormsProps = ComponentProps<typeof Registration>;

export const RegistrationDialog = forms.component<FormsProps>(
  (m) => m.RegistrationDialog,
  views(AUTH_TEXT.registrationTitle),
);
export const SignInDialog = forms.component<FormsProps>((m) => m.SignInDialog, views(AUTH_TEXT.signInTitle));
export const PasswordResetDialog = forms.component<ComponentProps<typeof PasswordReset>>(
  (m) => m.PasswordResetDialog,
  views(ACCOUNT_TEXT.resetTitle),
);
export const PremiumOfferPage = premium.component((m) => m.PremiumOfferPage, views(AUTH_TEXT.premiumTitle));

export async function prefetchAuthDialogs(): Promise<void> {
  await Promise.all([forms.prefetch(), premium.prefetch()]);
}
