import { createContext } from 'react';

import type { Tile } from './HomeView';

/**
 * The tile a reader tapped on the home screen painted before the app was ready, for the app's own
 * home screen to open when it takes over. `take` hands it over once.
 */
export interface HomeHandoffValue {
  take(): Tile | null;
}

export const HomeHandoff = createContext<HomeHandoffValue>({ take: () => null });
