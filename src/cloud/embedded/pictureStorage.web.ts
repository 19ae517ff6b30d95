/*
 * Keeps readers' pictures as Blobs in IndexedDB, keyed by owner, and hands out object URLs for
 * showing them. Load, put and a message from another tab all end in show, which holds one live URL
 * per owner in a map shared by the methods. A put stores first, then announces the owner on the
 * channel, then shows; a listening tab reads the picture from the database itself.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { DeviceStorageFullError } from '../DeviceStorageFull';
import { isOutOfRoom, type KeyValueStorage } from './persistence';
import type { KeptPicture, PictureStorage } from './pictureStorageTypes';
import { logger } from '@/logger/logger';

export type { KeptPicture, PictureStorage } from './pictureStorageTypes';

interface SavedPicture {
  path: string;
  contentType: string;
  blob: Blob;
}

/**
 * Checks what IndexedDB returns, which may be undefined when the owner has no entry. The Blob test
 * matters because createObjectURL throws on anything else.
 */
function isSavedPicture(value: unknown): value is SavedPicture {
  const picture = value as Partial<SavedPicture> | null;
  return (
    typeof picture === 'object' &&
    picture !== null &&
    typeof picture.path === 'string' &&
    typeof picture.contentType === 'string' &&
    picture.blob instanceof Blob
  );
}

/**
 * fetch decodes a data: URL itself, so no base64 handling is needed here.
 */
async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

/**
 * In the browser: each reader's picture as a Blob in IndexedDB (no base64 text in local storage),
 * shown through an object URL made at start; another tab's new picture arrives on a BroadcastChannel.
 */
export function createPictureStorage(options: { storage?: KeyValueStorage; key: string }): PictureStorage {
  const { key } = options;
  // Without device storage (tests, tools) pictures live in memory only.
  const store: UseStore | null =
    options.storage && typeof indexedDB !== 'undefined' ? createStore(`${key}.pictures`, 'pictures') : null;
  // Owner to the object URL now in use. A URL keeps its Blob alive until it is revoked, so each
  // replacement must find the old one here.
  const shown = new Map<string, string>();
  const channel = typeof BroadcastChannel !== 'undefined' && store ? new BroadcastChannel(`${key}.pictures`) : null;

  // Revokes the owner's earlier URL, so a KeptPicture returned before for the same owner can no
  // longer be loaded from its `shown`; callers must switch to the new one.
  const show = (owner: string, picture: SavedPicture): KeptPicture => {
    const previous = shown.get(owner);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(picture.blob);
    shown.set(owner, url);
    return { owner, path: picture.path, contentType: picture.contentType, shown: url };
  };

  return {
    async load() {
      if (!store) return [];
      const pictures: KeptPicture[] = [];
      try {
        for (const [owner, value] of await entries<string, unknown>(store)) {
          if (isSavedPicture(value)) pictures.push(show(owner, value));
          else {
            logger.warn(`Embedded backend: dropped the saved picture ${owner} (not a picture); none is shown`);
            await del(owner, store);
          }
        }
      } catch (error) {
        // A failure part-way, even in removing a bad entry, ends the loop but not the start: the
        // pictures gathered so far are returned.
        logger.warn('Embedded backend: the saved pictures could not be read', error);
      }
      return pictures;
    },
    async put(owner, path, contentType, bytes) {
      const blob = typeof bytes === 'string' ? await dataUrlBlob(bytes) : bytes;
      // Wrapped again so that the Blob's own type is contentType, whatever type the incoming bytes
      // carried.
      const picture: SavedPicture = { path, contentType, blob: new Blob([blob], { type: contentType }) };
      if (store) {
        try {
          // The reader's key: the picture it held before is replaced, not kept beside.
          await set(owner, picture, store);
        } catch (error) {
          // Thrown before show runs, so after a refusal the reader's earlier URL is still valid.
          if (isOutOfRoom(error))
            throw new DeviceStorageFullError(`The device storage is full: ${(error as Error).message}`);
          throw error;
        }
        // Only the owner is sent, and only once the write has finished, so a tab that reads on
        // receipt finds the new picture. A channel does not deliver to the object that posted, so
        // this tab calls show directly.
        channel?.postMessage(owner);
      }
      return show(owner, picture);
    },
    async remove(owner) {
      const url = shown.get(owner);
      if (url) URL.revokeObjectURL(url);
      shown.delete(owner);
      if (store) await del(owner, store);
    },
    watch(listener) {
      if (!channel || !store) return () => {};
      const onMessage = (event: MessageEvent) => {
        const owner = String(event.data);
        // If the picture was removed between the message and this read, the value is undefined and
        // the listener is not called.
        void get<unknown>(owner, store).then((value) => {
          if (isSavedPicture(value)) listener(show(owner, value));
        });
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
