import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useDialogs } from '@/ui/DialogHost';
import { AuthPage } from './AuthPage';

/** What happens once the reader is signed in: by default nothing (the reader stays where they were). */
export interface SignInReturn {
  onSignedIn?: () => void;
}

export interface AuthPageOpeners {
  /** "Daftar Akaun", over the current screen. */
  showRegistrationDialog(options?: SignInReturn): void;
  /** "Log Masuk", over the current screen. */
  showSignInDialog(): void;
  /** "Premium Akaun", over the current screen. */
  showPremiumOffer(): void;
}

/** Each call starts a fresh `AuthPage` (empty inputs, no last failure) and opens one of its dialogs. */
export function useAuthPage(): AuthPageOpeners {
  const { auth, store } = useServices();
  const { show } = useDialogs();
  // Absent outside the navigator (a dialog opened over everything): the reset page then opens by its address only.
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    const openResetPage = navigation
      ? (resetCode: string) => navigation.navigate('PasswordReset', { resetCode })
      : undefined;
    const fresh = (options: SignInReturn = {}) =>
      new AuthPage({ auth, store, showDialog: show, openResetPage, ...options });
    return {
      showRegistrationDialog: (options) => fresh(options).showRegistrationDialog(),
      showSignInDialog: () => fresh().showSignInDialog(),
      showPremiumOffer: () => fresh().showPremiumOffer(),
    };
  }, [auth, store, show, navigation]);
}
