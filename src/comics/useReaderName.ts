import { useEffect, useState } from 'react';

import { useServices } from '@/cloud/ServicesProvider';

/**
 * The display name of the signed-in reader, for drawing the cards' liked state; null when nobody
 * is signed in or the account has no name. Follows sign-in, sign-out and profile changes. Writes
 * ask the auth service afresh at the moment of the tap.
 */
export function useReaderName(): string | null {
  const { auth } = useServices();
  const [name, setName] = useState(() => auth.currentUser()?.displayName ?? null);
  useEffect(() => {
    setName(auth.currentUser()?.displayName ?? null);
    return auth.onUserChanged((user) => setName(user?.displayName ?? null));
  }, [auth]);
  return name;
}
