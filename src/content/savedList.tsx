import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import { SAVED_ITEM_COLLECTION, savedItemEntry, savedItemId, savedListQuery, type SavedKind } from '@/cloud/savedItems';
import { useServices } from '@/cloud/ServicesProvider';
import { useCurrentUser } from '@/cloud/useCurrentUser';
import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';
import { showDeviceStorageFull } from '@/ui/DeviceStorageFullNotice';
import { useDialogs } from '@/ui/DialogHost';

/**
 * The newest entries whose buttons show "Disimpan" anywhere in the app: one live query for every
 * button, bounded so a long list costs no more reads at each start. An older entry shows "Simpan"
 * until the reader saves it again, which makes it the newest.
 */
export const WATCHED_SAVED_ENTRIES = 500;

/** How long a button ignores taps when the store never shows its change (a slow backend). */
export const SAVE_SETTLE_TIMEOUT_MS = 5000;

export interface SavedItemRef {
  readonly kind: SavedKind;
  readonly id: string;
  readonly title: string;
}

interface SavedList {
  /** Whether the signed-in reader has the item saved; false for nobody. */
  isSaved(kind: SavedKind, id: string): boolean;
  /** Saves or removes the item; with nobody signed in, asks the reader to register. */
  toggle(item: SavedItemRef): void;
  /** Takes the item off the list, wherever in the list it stands. */
  remove(kind: SavedKind, id: string): void;
  /** Keeps the saved state live while a button shows it; returns the release. */
  watch(): () => void;
}

const SavedListContext = createContext<SavedList | null>(null);

/** The saved list of the signed-in reader, for every save button below it. */
export function SavedListProvider({ askToRegister, children }: { askToRegister: () => void; children: ReactNode }) {
  const { store, auth } = useServices();
  const { show } = useDialogs();
  const uid = useCurrentUser()?.uid ?? null;
  const [saved, setSaved] = useState<{ uid: string; ids: ReadonlySet<string> } | null>(null);
  // The list is read only while some save button is on screen.
  const [watchers, setWatchers] = useState(0);
  const watched = watchers > 0;
  const savedRef = useRef(saved);
  savedRef.current = saved;
  const pending = useRef(new Map<string, { wasSaved: boolean; timer: ReturnType<typeof setTimeout> }>());
  const askRef = useRef(askToRegister);
  askRef.current = askToRegister;

  const settle = useCallback((id: string) => {
    const entry = pending.current.get(id);
    if (entry) clearTimeout(entry.timer);
    pending.current.delete(id);
  }, []);

  useEffect(() => {
    setSaved(null);
    if (uid === null || !watched) return;
    return store.onSnapshot(savedListQuery(store, uid).limit(WATCHED_SAVED_ENTRIES), {
      next: ({ docs }) => {
        const ids = new Set(docs.map((doc) => doc.id));
        // A tap has landed once the list shows the item the other way round.
        for (const [id, entry] of [...pending.current]) if (ids.has(id) !== entry.wasSaved) settle(id);
        setSaved({ uid, ids });
      },
      error: (error) => logger.warn(`SavedList: the saved list could not be read: ${error.message}`),
    });
  }, [store, uid, watched, settle]);

  const watch = useCallback(() => {
    setWatchers((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setWatchers((count) => count - 1);
    };
  }, []);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const entry of waiting.values()) clearTimeout(entry.timer);
      waiting.clear();
    };
  }, []);

  /** Saves or removes the item for the signed-in reader, as `save` decides; one change per item at a time. */
  const change = useCallback(
    (item: SavedItemRef, save: (wasSaved: boolean) => boolean) => {
      const user = auth.currentUser();
      if (!user) {
        askRef.current();
        return;
      }
      const id = savedItemId(user.uid, item.kind, item.id);
      if (pending.current.has(id)) return;
      const known = savedRef.current;
      const wasSaved = known?.uid === user.uid && known.ids.has(id);
      const saving = save(wasSaved);
      pending.current.set(id, { wasSaved, timer: setTimeout(() => settle(id), SAVE_SETTLE_TIMEOUT_MS) });
      // Not awaited: offline, the store keeps the write and shows it at once, and sends it later.
      const write = saving
        ? store.batch([savedItemEntry(user.uid, item.kind, item.id, item.title)])
        : store.delete(store.doc(SAVED_ITEM_COLLECTION, id));
      write.catch((error: unknown) => {
        settle(id);
        logger.warn(
          `SavedList: ${saving ? 'saving' : 'removing'} ${item.kind}/${item.id} failed: ${errorMessage(error)}`,
        );
        if (isDeviceStorageFull(error)) showDeviceStorageFull(show);
      });
    },
    [auth, store, settle, show],
  );

  const value = useMemo<SavedList>(
    () => ({
      isSaved: (kind, itemId) =>
        saved !== null && saved.uid === uid && uid !== null && saved.ids.has(savedItemId(uid, kind, itemId)),
      toggle: (item) => change(item, (wasSaved) => !wasSaved),
      remove: (kind, id) => change({ kind, id, title: '' }, () => false),
      watch,
    }),
    [saved, uid, change, watch],
  );
  return <SavedListContext.Provider value={value}>{children}</SavedListContext.Provider>;
}

/** The saved list, or null outside its provider (where no save button is drawn). */
export function useSavedList(): SavedList | null {
  return useContext(SavedListContext);
}
