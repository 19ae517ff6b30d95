/** A phone app is served from nowhere: only the published origin gives its pages an address. */
export function servedOrigin(): string | null {
  return null;
}
