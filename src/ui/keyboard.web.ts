import { useEffect, useRef } from 'react';

const TITLE = '[role="heading"][aria-level="1"], h1';
const TRIES = 40;
const TRY_EVERY_MS = 75;

/** The title of the page in view: a top-level heading outside hidden pages and dialogs. */
function visibleTitle(): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(TITLE))) {
    if (element.closest('[aria-hidden="true"], [aria-modal="true"]')) continue;
    if (element.getClientRects().length === 0) continue;
    return element;
  }
  return null;
}

/**
 * Moves the keyboard focus to the title of the page now shown, once it is drawn (a page may show
 * its title only when its content arrives). It leaves the focus alone when the reader has put it
 * somewhere themselves meanwhile or a dialog is open.
 */
export function focusPageTitle(): () => void {
  const before = document.activeElement;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    const now = document.activeElement;
    if (now !== before && now !== document.body && now !== null) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    const title = visibleTitle();
    if (title) {
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return;
    }
    tries += 1;
    if (tries < TRIES) timer = setTimeout(attempt, TRY_EVERY_MS);
  };
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
}

/** Whether the focus is nowhere a reader can see: the page itself, or a page no longer shown. */
function focusLost(): boolean {
  const element = document.activeElement as HTMLElement | null;
  return (
    element === null ||
    element === document.body ||
    element.closest('[aria-hidden="true"]') !== null ||
    element.getClientRects().length === 0
  );
}

/**
 * Once a dialog has closed and given the focus back: where that left it nowhere the reader sees
 * (what had it was on a page left meanwhile), to the title of the page shown.
 */
export function focusPageTitleIfLost(): () => void {
  let stop = () => {};
  const timer = setTimeout(() => {
    if (!focusLost()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    stop = focusPageTitle();
  }, TRY_EVERY_MS);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

/** True once a key has gone down after the component mounted. */
export function useKeyPressedSinceMount(): { readonly current: boolean } {
  const pressed = useRef(false);
  useEffect(() => {
    const onKeyDown = () => {
      pressed.current = true;
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
  return pressed;
}

interface KeyEventLike {
  readonly key: string;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Props that give a view its own key handling: `onKey` gets each key (without modifiers) and says
 * whether it used it; a used key goes no further (the carousels' arrow keys, the page's scrolling).
 */
export function keyHandler(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyEventLike & { nativeEvent?: KeyEventLike }) => {
      const native = event.nativeEvent ?? event;
      if (native.altKey || native.ctrlKey || native.metaKey) return;
      if (onKey(native.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
