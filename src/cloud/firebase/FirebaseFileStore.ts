/*
 * Adapts Cloud Storage for Firebase to the app's FileStore. A FileReference is only a path, turned
 * into an SDK reference at each call, and failures leave through toFileStoreError.
 */
import {
  deleteObject,
  getDownloadURL,
  listAll,
  ref as storageRef,
  uploadFile,
  type FirebaseStorage,
} from './storageSdk';

import { FileStoreError, type FileReference, type FileStore, type LocalFile } from '../FileStore';
import { errorMessage } from '@/logger/errorMessage';

/** The SDK's failure as the app's: codes of either platform's SDK, with or without their "storage/" prefix. */
export function toFileStoreError(error: unknown): FileStoreError {
  // Passed on as it is: a 'read-failed' error matches no case below and would come out as
  // 'unknown'.
  if (error instanceof FileStoreError) return error;
  // So 'storage/unauthorized' becomes 'unauthorized'. A thrown null or an error without a code is
  // tolerated and ends as 'unknown'.
  const code = String((error as { code?: unknown })?.code ?? '').replace(/^storage\//, '');
  const message = errorMessage(error);
  if (code === 'object-not-found') return new FileStoreError('object-not-found', message);
  if (code === 'unauthorized' || code === 'unauthenticated') return new FileStoreError('unauthorized', message);
  // A phone's SDK reads the file itself, and says so when it cannot.
  if (code === 'file-not-found') return new FileStoreError('read-failed', message);
  return new FileStoreError('unknown', message);
}

/** Objects in Cloud Storage for Firebase. */
export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  ref(folder: string, name: string): FileReference {
    return { fullPath: `${folder}/${name}` };
  }

  async upload(ref: FileReference, file: LocalFile): Promise<void> {
    try {
      await uploadFile(storageRef(this.storage, ref.fullPath), file);
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  async getDownloadURL(ref: FileReference): Promise<string> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch untranslated.
      return await getDownloadURL(storageRef(this.storage, ref.fullPath));
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  async delete(ref: FileReference): Promise<void> {
    try {
      await deleteObject(storageRef(this.storage, ref.fullPath));
    } catch (error) {
      const failure = toFileStoreError(error);
      // An object already gone counts as deleted, so a delete can be repeated.
      if (failure.code !== 'object-not-found') throw failure;
    }
  }

  async list(folder: string): Promise<FileReference[]> {
    try {
      // Takes the objects directly in the folder; listAll reports subfolders apart, as prefixes,
      // which are not read here.
      const { items } = await listAll(storageRef(this.storage, folder));
      return items.map((item) => ({ fullPath: item.fullPath }));
    } catch (error) {
      throw toFileStoreError(error);
    }
  }
}
