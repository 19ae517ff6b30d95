import {
  deleteObject,
  getDownloadURL,
  listAll,
  ref as storageRef,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import {
  FileStoreError,
  pictureTypeByExtension,
  type FileReference,
  type FileStore,
  type LocalFile,
} from '../FileStore';
import { errorMessage } from '@/logger/errorMessage';

function toFileStoreError(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const code = String((error as { code?: unknown })?.code ?? '').replace(/^storage\//, '');
  const message = errorMessage(error);
  if (code === 'object-not-found') return new FileStoreError('object-not-found', message);
  if (code === 'unauthorized' || code === 'unauthenticated') return new FileStoreError('unauthorized', message);
  return new FileStoreError('unknown', message);
}

async function readBytes(file: LocalFile): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0) throw new Error(`HTTP ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new FileStoreError('read-failed', `Could not read ${file.uri}: ${(error as Error).message}`);
  }
}

/** The file's type as the picker gave it, as the bytes came, or by its name's extension. */
export function contentTypeOf(file: LocalFile, bytes: Blob): string | undefined {
  if (file.mimeType) return file.mimeType;
  if (bytes.type && bytes.type !== 'application/octet-stream') return bytes.type;
  return pictureTypeByExtension(file.uri) || bytes.type || undefined;
}

/** Objects in Cloud Storage for Firebase. */
export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  ref(folder: string, name: string): FileReference {
    return { fullPath: `${folder}/${name}` };
  }

  async upload(ref: FileReference, file: LocalFile): Promise<void> {
    const bytes = await readBytes(file);
    // The bytes as they are; only their type goes along, which the storage rules check.
    const contentType = contentTypeOf(file, bytes);
    try {
      await uploadBytes(storageRef(this.storage, ref.fullPath), bytes, contentType ? { contentType } : undefined);
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  async getDownloadURL(ref: FileReference): Promise<string> {
    try {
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
      if (failure.code !== 'object-not-found') throw failure;
    }
  }

  async list(folder: string): Promise<FileReference[]> {
    try {
      const { items } = await listAll(storageRef(this.storage, folder));
      return items.map((item) => ({ fullPath: item.fullPath }));
    } catch (error) {
      throw toFileStoreError(error);
    }
  }
}
