import { createContext } from 'react';

import type { Tile } from './HomeView';

/**
 * What a reader did on the home screen painted before the app was ready, for the app's own home
 * screen to carry on with when it takes over: the tile tapped (to open) and the tile that has the
 * keyboard focus (to keep it). `take` hands them over once.
 */
export interface HomeHandoffValue {
  take(): { tapped: Tile | null; focused: Tile | null };
}

export const HomeHandoff = createContext<HomeHandoffValue>({ take: () => ({ tapped: null, focused: null }) });
