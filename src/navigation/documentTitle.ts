/** The app's name, the browser tab's title on the home screen and the end of every other page's. */
export const SITE_NAME = 'Lorvana';

/** The browser tab's title of a page titled `title`: "Komik · Lorvana"; the name alone for a page without one. */
export function documentTitle(title: string | undefined): string {
  const own = title?.trim();
  return own && own !== SITE_NAME ? `${own} · ${SITE_NAME}` : SITE_NAME;
}
