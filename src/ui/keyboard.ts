import { useRef } from 'react';

/*
 * Keyboard helpers. Phones have no page focus to move and no keys to watch: screen readers move
 * to a new page and back from a dialog themselves. The web version (keyboard.web.ts) does the work.
 */

/** Moves the keyboard focus to the title of the page now shown; returns a function that gives up. */
export function focusPageTitle(): () => void {
  return () => {};
}

/** Moves the focus to the page's title when it was left nowhere or on a page no longer shown. */
export function focusPageTitleIfLost(): () => void {
  return () => {};
}

/**
 * True once a key has gone down after the component mounted, so that a key released now was not
 * pressed before it appeared. Phones have no such keys: always true.
 */
export function useKeyPressedSinceMount(): { readonly current: boolean } {
  return useRef(true);
}

/** Props that give a view its own key handling on the web; nothing on phones. */
export function keyHandler(_onKey: (key: string) => boolean): object {
  return {};
}
