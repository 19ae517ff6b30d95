/*
 * Everything of the app beyond the first painted home screen: the cloud, the navigator with its
 * pages, the dialogs and push messages. On the web it is a chunk of its own, fetched while the
 * home screen is already on screen.
 */
export { AppRoot } from './AppRoot';
export { startServiceWorker } from './serviceWorker';
export { startUp } from './startUp';
