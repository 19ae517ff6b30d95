import * as appMain from './appMain';

export type AppMain = typeof appMain;

/** Phones have the whole app in their bundle. */
export function loadAppMain(): Promise<AppMain> {
  return Promise.resolve(appMain);
}
