import { useEffect, useRef } from 'react';

/** Calls `onStep(-1)` for the left arrow and `onStep(1)` for the right one, while mounted. */
export function useArrowKeys(onStep: (step: -1 | 1) => void): void {
  const latest = useRef(onStep);
  latest.current = onStep;

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target as HTMLElement | null;
      // Arrow keys inside a text field move its caret.
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        event.preventDefault();
        latest.current(event.key === 'ArrowLeft' ? -1 : 1);
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
