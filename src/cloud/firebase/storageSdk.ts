import { uploadBytes, type StorageReference } from 'firebase/storage';

import { FileStoreError, contentTypeOf, type LocalFile } from '../FileStore';

/* Cloud Storage's SDK in a browser: the Firebase JS SDK. Phones take the native module (storageSdk.native.ts). */
export {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

async function readBytes(file: LocalFile): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0) throw new Error(`HTTP ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new FileStoreError('read-failed', `Could not read ${file.uri}: ${(error as Error).message}`);
  }
}

/** The file's bytes as they are; only their type goes along, which the storage rules check. */
export async function uploadFile(target: StorageReference, file: LocalFile): Promise<void> {
  const bytes = await readBytes(file);
  const contentType = contentTypeOf(file, bytes.type);
  await uploadBytes(target, bytes, contentType ? { contentType } : undefined);
}
