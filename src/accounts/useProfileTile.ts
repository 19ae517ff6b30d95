import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { useServices } from '@/cloud/ServicesProvider';
import { useAuthPage } from './useAuthPage';

/**
 * The "Profil" tile: the profile when someone is signed in, else a fresh registration dialog, after
 * which the profile opens.
 */
export function useProfileTile(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth } = useServices();
  const authPage = useAuthPage();
  return useCallback(() => {
    // Asked at the moment of the tap: nothing about the user is cached.
    if (auth.currentUser()) navigation.push('Profile');
    // Registering or signing in from here opens the profile the reader asked for.
    else authPage.showRegistrationDialog({ onSignedIn: () => navigation.push('Profile') });
  }, [auth, authPage, navigation]);
}
