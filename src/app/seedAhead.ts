/** Phones fetch the seed when the app starts; there is nothing to start sooner. */
export function fetchSeedAhead(): void {}
