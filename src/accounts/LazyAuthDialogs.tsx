// Phones have the dialogs with the app (see src/app/sectionPages.tsx); the web loads them on first use.
export { PasswordResetDialog, RegistrationDialog, SignInDialog } from './AuthDialogs';
export { PremiumOfferPage } from './PremiumOfferPage';

export async function prefetchAuthDialogs(): Promise<void> {}
