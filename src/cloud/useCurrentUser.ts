import { useEffect, useReducer, useRef } from 'react';

import type { AuthUser } from './AuthService';
import { useServices } from './ServicesProvider';

/**
 * The signed-in reader (null when nobody is), read from the auth service at each drawing; a sign-in,
 * sign-out or profile change draws again. Writes still ask the service afresh at the moment they are made.
 */
export function useCurrentUser(): AuthUser | null {
  const { auth } = useServices();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const user = auth.currentUser();
  const firstDrawn = useRef(user);
  useEffect(() => {
    // A change between the first drawing and the subscription is told by no event.
    if (auth.currentUser() !== firstDrawn.current) redraw();
    return auth.onUserChanged(redraw);
  }, [auth]);
  return user;
}
