import type { DocumentStore } from '@/cloud/DocumentStore';
import type { SavedKind } from '@/cloud/savedItems';

/** Where each kind of saved item is kept; a video is YouTube's, with no document of the studio's. */
const SOURCES: Record<SavedKind, string | null> = {
  komik: 'gags',
  artikel: 'article collection',
  cerita: 'Story',
  video: null,
};

/** The words a saved entry is named by: what kind of item it is. */
export const SAVED_KIND_NAMES: Record<SavedKind, string> = {
  komik: 'Komik',
  artikel: 'Artikel',
  cerita: 'Cerita',
  video: 'Video',
};

/**
 * Whether a saved item can still be opened: its document is there and not hidden. A read that
 * fails says nothing ('unknown'), so an entry is never shown as gone for want of a network.
 */
export async function savedItemAvailability(
  store: DocumentStore,
  kind: SavedKind,
  itemId: string,
): Promise<'available' | 'gone' | 'unknown'> {
  const collection = SOURCES[kind];
  if (collection === null) return 'available';
  try {
    const snapshot = await store.getDoc(store.doc(collection, itemId));
    return snapshot.exists && snapshot.data.hidden !== true ? 'available' : 'gone';
  } catch {
    return 'unknown';
  }
}
