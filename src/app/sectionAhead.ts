/** Phones have every section with the app. */
export function fetchSectionAhead(): void {}
