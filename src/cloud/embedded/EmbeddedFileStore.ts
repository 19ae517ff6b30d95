import type { AuthUser } from '../AuthService';
import {
  FileStoreError,
  pictureTypeByExtension,
  type FileReference,
  type FileStore,
  type LocalFile,
} from '../FileStore';
import type { PhotoAddresses } from './EmbeddedAuthService';
import type { KeyValueStorage } from './persistence';
import { createPictureStorage, type KeptPicture, type PictureStorage } from './pictureStorage';
import { deleteRefusal, uploadRefusal } from './storageRules';

/** A picture's lasting name: what a reader's photo address keeps, whichever run shows it. */
const STORED_PREFIX = 'embedded-file:';

/** A %-escaped data: body's length in characters; a broken escape is a file the store cannot read. */
function textSize(body: string): number {
  try {
    return decodeURIComponent(body).length;
  } catch {
    throw new FileStoreError('read-failed', 'Could not read a data: URL: it holds a broken %-escape');
  }
}

/** The picked file's bytes: a data: URL as it is, anything else (file:, content:, blob:) through fetch. */
async function readFile(file: LocalFile): Promise<{ bytes: Blob | string; size: number; type: string | null }> {
  const data = /^data:([^;,]*)(;base64)?,/.exec(file.uri);
  if (data) {
    const body = file.uri.slice(data[0].length);
    return {
      bytes: file.uri,
      size: data[2] ? Math.floor((body.replace(/=+$/, '').length * 3) / 4) : textSize(body),
      type: data[1] || null,
    };
  }
  try {
    const blob = await (await fetch(file.uri)).blob();
    return { bytes: blob, size: blob.size, type: blob.type || null };
  } catch (error) {
    throw new FileStoreError('read-failed', `Could not read ${file.uri}: ${(error as Error).message}`);
  }
}

function contentType(file: LocalFile, found: string | null): string | null {
  if (file.mimeType) return file.mimeType;
  if (found && found !== 'application/octet-stream') return found;
  return pictureTypeByExtension(file.uri) ?? found;
}

/**
 * Profile pictures kept on the device, one per reader (a new one replaces the last), under the
 * storage rules production applies. An object's download address shows it in this run (an object
 * URL in the browser, a data: URL on phones); a reader's photo address keeps its lasting name, which
 * `shown` turns back into that run's address.
 */
export class EmbeddedFileStore implements FileStore, PhotoAddresses {
  private readonly byPath = new Map<string, KeptPicture>();

  private constructor(
    private readonly pictures: PictureStorage,
    private readonly currentUser: () => AuthUser | null,
  ) {
    pictures.watch?.((picture) => this.keep(picture));
  }

  static async create(
    options: {
      storage?: KeyValueStorage;
      storageKey?: string;
      currentUser?: () => AuthUser | null;
      pictures?: PictureStorage;
    } = {},
  ): Promise<EmbeddedFileStore> {
    const pictures =
      options.pictures ??
      createPictureStorage({ storage: options.storage, key: options.storageKey ?? 'lorvana.files' });
    const store = new EmbeddedFileStore(pictures, options.currentUser ?? (() => null));
    for (const picture of await pictures.load()) store.keep(picture);
    return store;
  }

  ref(folder: string, name: string): FileReference {
    return { fullPath: `${folder}/${name}` };
  }

  async upload(ref: FileReference, file: LocalFile): Promise<void> {
    const { bytes, size, type } = await readFile(file);
    const kind = contentType(file, type);
    const user = this.currentUser();
    const refusal = uploadRefusal({ fullPath: ref.fullPath, contentType: kind, size }, user);
    if (refusal) throw new FileStoreError('unauthorized', `permission-denied: ${refusal}`);
    // The rules above let only a signed-in reader through, under their own id.
    this.keep(await this.pictures.put(user!.uid, ref.fullPath, kind!, bytes));
  }

  async getDownloadURL(ref: FileReference): Promise<string> {
    await Promise.resolve();
    const picture = this.byPath.get(ref.fullPath);
    if (!picture) throw new FileStoreError('object-not-found', `No object at ${ref.fullPath}`);
    return picture.shown;
  }

  async delete(ref: FileReference): Promise<void> {
    const picture = this.byPath.get(ref.fullPath);
    if (!picture) return;
    const refusal = deleteRefusal(ref.fullPath, this.currentUser());
    if (refusal) throw new FileStoreError('unauthorized', `permission-denied: ${refusal}`);
    await this.pictures.remove(picture.owner);
    this.byPath.delete(ref.fullPath);
  }

  async list(folder: string): Promise<FileReference[]> {
    await Promise.resolve();
    const inside = (path: string) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/');
    return this.paths()
      .filter(inside)
      .map((fullPath) => ({ fullPath }));
  }

  stored(shown: string): string {
    for (const picture of this.byPath.values()) if (picture.shown === shown) return STORED_PREFIX + picture.path;
    return shown;
  }

  shown(stored: string): string | null {
    if (!stored.startsWith(STORED_PREFIX)) return stored;
    return this.byPath.get(stored.slice(STORED_PREFIX.length))?.shown ?? null;
  }

  /** Paths of every stored object, for tests and tools. */
  paths(): string[] {
    return [...this.byPath.keys()];
  }

  private keep(picture: KeptPicture): void {
    for (const [path, kept] of this.byPath) if (kept.owner === picture.owner) this.byPath.delete(path);
    this.byPath.set(picture.path, picture);
  }
}
