import type { ReactNode } from 'react';

import { useAuthPage } from '@/accounts/useAuthPage';
import { SavedListProvider } from '@/content/savedList';

/** The reader's saved list for every save button; a signed-out tap opens the registration dialog, as a like does. */
export function SavedListRoot({ children }: { children: ReactNode }) {
  const authPage = useAuthPage();
  return <SavedListProvider askToRegister={authPage.showRegistrationDialog}>{children}</SavedListProvider>;
}
