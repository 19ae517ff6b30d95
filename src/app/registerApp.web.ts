import { registerRootComponent } from 'expo';

import { App } from './App';

/**
 * The browser compiles the entry script in one task; running its libraries (React's renderer, the
 * styles of react-native-web) and drawing the first screen would make it a long one, during which
 * the page answers nothing. They run in the next task instead.
 */
export function registerApp(): void {
  setTimeout(() => registerRootComponent(App), 0);
}
