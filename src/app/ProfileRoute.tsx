import { useEffect, useState } from 'react';

import { ProfileScreen } from '@/accounts/ProfileScreen';
import { undoReaderLikes } from '@/comics/readerLikes';
import { useAuthPage } from '@/accounts/useAuthPage';
import { useServices } from '@/cloud/ServicesProvider';
import type { RootScreenProps } from '@/navigation/types';
import { NoticesEntry } from './notices/NoticesLinks';

export { SavedPage } from '@/accounts/SavedPage';

/**
 * "/profil" as an address: the profile of the signed-in reader; with nobody signed in, the home
 * screen with the registration dialog over it, as the "Profil" tile does.
 */
export function ProfileRoute({ navigation }: RootScreenProps<'Profile'>) {
  const { auth } = useServices();
  const authPage = useAuthPage();
  // Asked once, as the page opens: signing out later is the profile's own to handle.
  const [signedIn] = useState(() => auth.currentUser() !== null);

  useEffect(() => {
    if (signedIn) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
    authPage.showRegistrationDialog();
    // Once, for the page as it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return signedIn ? <ProfileScreen entries={<NoticesEntry />} undoLikes={undoReaderLikes} /> : null;
}

// The account pages an address opens: a reset link's, and how to delete an account.
export { NewPasswordPage } from '@/accounts/NewPasswordPage';
export { AccountDeletionPage } from '@/accounts/AccountDeletionPage';
