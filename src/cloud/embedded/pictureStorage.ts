/*
 * Keeps readers' pictures as JSON text in a key-value storage, one under `<key>/<owner>`. A blob
 * given to put becomes a data: URL first and is then written through saveEntries; load lists the
 * keys under the prefix and passes each through loadChecked, so a malformed value is dropped and
 * the rest still load. With no storage, put still returns a picture that can be shown, but nothing
 * outlasts the run.
 */
import type { KeyValueStorage } from './persistence';
import { loadChecked, saveEntries } from './persistence';
import type { KeptPicture, PictureStorage } from './pictureStorageTypes';

export type { KeptPicture, PictureStorage } from './pictureStorageTypes';

interface SavedPicture {
  path: string;
  contentType: string;
  dataUrl: string;
}

/**
 * Follows loadChecked's contract: null accepts the value, a text is the reason logged when it is
 * dropped. `{"path":"ProfilePicture/u1/a.jpg"}` fails for want of a type and bytes.
 */
function pictureProblem(value: unknown): string | null {
  const picture = value as Partial<SavedPicture> | null;
  if (typeof picture !== 'object' || picture === null) return 'not a picture';
  return typeof picture.path === 'string' &&
    typeof picture.contentType === 'string' &&
    typeof picture.dataUrl === 'string' &&
    picture.dataUrl.startsWith('data:')
    ? null
    : 'a picture without its path, type or bytes';
}

/** A blob's bytes as a data: URL, by the FileReader the phones' engine has (its Blob has no arrayBuffer()). */
export function readAsDataUrl(blob: Blob, contentType: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = String(reader.result);
      // Only what follows the first comma is kept, so the caller's type replaces the one the
      // reader took from the blob: `data:;base64,AAAA` with image/png becomes
      // `data:image/png;base64,AAAA`.
      resolve(`data:${contentType};base64,${result.slice(result.indexOf(',') + 1)}`);
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** On phones: each reader's picture as a data: URL under a key of its own in AsyncStorage. */
export function createPictureStorage(options: { storage?: KeyValueStorage; key: string }): PictureStorage {
  const { storage, key } = options;
  return {
    async load() {
      if (!storage) return [];
      const pictures: KeptPicture[] = [];
      // The slash ends the prefix, so a longer key that merely begins with the same text is not
      // listed.
      for (const pictureKey of await storage.keys(`${key}/`)) {
        const saved = await loadChecked<SavedPicture>(storage, pictureKey, pictureProblem);
        if (saved)
          pictures.push({
            owner: pictureKey.slice(key.length + 1),
            path: saved.path,
            contentType: saved.contentType,
            shown: saved.dataUrl,
          });
      }
      return pictures;
    },
    async put(owner, path, contentType, bytes) {
      // A string is stored as it stands, so it must already be a data: URL; pictureProblem refuses
      // anything else at the next load.
      const dataUrl = typeof bytes === 'string' ? bytes : await readAsDataUrl(bytes, contentType);
      // Written over the reader's previous picture: one per reader.
      if (storage)
        await saveEntries(storage, [
          [`${key}/${owner}`, JSON.stringify({ path, contentType, dataUrl } satisfies SavedPicture)],
        ]);
      return { owner, path, contentType, shown: dataUrl };
    },
    async remove(owner) {
      await storage?.removeItem(`${key}/${owner}`);
    },
  };
}
