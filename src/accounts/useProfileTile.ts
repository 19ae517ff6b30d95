import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../app/navigation/types';

/** What the home screen's "Profil" tile does when tapped. */
export function useProfileTile(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(() => navigation.push('Profile'), [navigation]);
}
