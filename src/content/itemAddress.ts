import type { SavedKind } from '@/cloud/savedItems';

/** What an item action names: a savable item, or the events page (events have no page of their own). */
export type ItemKind = SavedKind | 'acara';

export interface ItemRef {
  readonly kind: ItemKind;
  /** The item's id; unused for 'acara'. */
  readonly id: string;
  readonly title: string;
}

/** The app's own address of an item's page, as the route table spells it. */
export function itemPath(kind: ItemKind, id: string): string {
  const segment = encodeURIComponent(id);
  switch (kind) {
    case 'komik':
      return `/komik/${segment}`;
    case 'artikel':
      return `/artikel/${segment}`;
    case 'cerita':
      return `/cerita/${segment}`;
    case 'video':
      return `/video/tonton/${segment}`;
    case 'acara':
      return '/acara';
  }
}

/** The public web address of a page of the app: the published origin, else the one the page is served from; null with neither. */
export function publicAddress(path: string, origin: string | null): string | null {
  return origin === null ? null : new URL(path, origin).href;
}
