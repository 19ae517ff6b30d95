/** A picked file on the device: a URI the platform can read (file:, content:, blob: or data:). */
export interface LocalFile {
  readonly uri: string;
  readonly mimeType?: string;
}

export interface FileReference {
  readonly fullPath: string;
}

export interface FileStore {
  /** `folder` / `name`; the name is used as one path segment. */
  ref(folder: string, name: string): FileReference;
  /** Uploads the file's bytes as they are; completes when the upload has ended. */
  upload(ref: FileReference, file: LocalFile): Promise<void>;
  getDownloadURL(ref: FileReference): Promise<string>;
  /** Removes the object; one already gone is no error. */
  delete(ref: FileReference): Promise<void>;
  /** The objects directly in `folder`. */
  list(folder: string): Promise<FileReference[]>;
}

export class FileStoreError extends Error {
  constructor(
    readonly code: 'object-not-found' | 'unauthorized' | 'read-failed' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

const PICTURE_TYPES: { readonly [extension: string]: string } = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** A picture's type by its file name's extension, for files whose picker and bytes say none. */
export function pictureTypeByExtension(uri: string): string | undefined {
  const extension = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(uri)?.[1]?.toLowerCase();
  return extension ? PICTURE_TYPES[extension] : undefined;
}

/**
 * The type an upload declares (the storage rules take pictures only): the picker's, then the one
 * the bytes came with when they were read, then the name's extension.
 */
export function contentTypeOf(file: LocalFile, bytesType = ''): string | undefined {
  if (file.mimeType) return file.mimeType;
  if (bytesType && bytesType !== 'application/octet-stream') return bytesType;
  return pictureTypeByExtension(file.uri) || bytesType || undefined;
}
