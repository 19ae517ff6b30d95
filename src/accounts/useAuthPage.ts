import { useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useDialogs } from '@/ui/DialogHost';
import { AuthPage } from './AuthPage';

export interface AuthPageOpeners {
  /** "Daftar Akaun", over the current screen. */
  showRegistrationDialog(): void;
  /** "Log Masuk", over the current screen. */
  showSignInDialog(): void;
  /** "Premium Akaun", over the current screen. */
  showPremiumOffer(): void;
}

/** Each call starts a fresh `AuthPage` (empty inputs, no last failure) and opens one of its dialogs. */
export function useAuthPage(): AuthPageOpeners {
  const { auth, store } = useServices();
  const { show } = useDialogs();
  return useMemo(() => {
    const fresh = () => new AuthPage({ auth, store, showDialog: show });
    return {
      showRegistrationDialog: () => fresh().showRegistrationDialog(),
      showSignInDialog: () => fresh().showSignInDialog(),
      showPremiumOffer: () => fresh().showPremiumOffer(),
    };
  }, [auth, store, show]);
}
