/** Phones have no arrow keys to follow; the web version listens to the keyboard. */
export function useArrowKeys(_onStep: (step: -1 | 1) => void): void {}
