import { registerRootComponent } from 'expo';

import { App } from './App';

/** Phones look the app up as the bundle finishes loading: registered at once. */
export function registerApp(): void {
  registerRootComponent(App);
}
