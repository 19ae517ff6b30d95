/** The origin the web app is served from. */
export function servedOrigin(): string | null {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}
