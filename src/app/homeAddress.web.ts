/** Whether the page was opened at the site's root, where the home screen is (not a deep address). */
export function startsAtHome(): boolean {
  return typeof window === 'undefined' || window.location.pathname.replace(/\/+$/, '') === '';
}
