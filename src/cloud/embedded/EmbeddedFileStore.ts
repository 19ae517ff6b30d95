import { FileStoreError, type FileReference, type FileStore, type LocalFile } from '../FileStore';
import { PersistedValue, type KeyValueStorage } from './persistence';

type Objects = { [fullPath: string]: string };

async function readAsDataUrl(file: LocalFile): Promise<string> {
  if (file.uri.startsWith('data:')) return file.uri;
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri)).blob();
  } catch (error) {
    throw new FileStoreError('read-failed', `Could not read ${file.uri}: ${(error as Error).message}`);
  }
  const type = file.mimeType ?? (blob.type || 'application/octet-stream');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * Objects kept on the device. The download address of an object is a data: URL of its bytes,
 * so a picture keeps showing after a reload without any server.
 */
export class EmbeddedFileStore implements FileStore {
  private constructor(
    private objects: Objects,
    private readonly persisted: PersistedValue<Objects> | null,
  ) {}

  static async create(options: { storage?: KeyValueStorage; storageKey?: string } = {}): Promise<EmbeddedFileStore> {
    const persisted = options.storage ? new PersistedValue<Objects>(options.storage, options.storageKey ?? 'lorvana.files') : null;
    return new EmbeddedFileStore((persisted ? await persisted.load() : null) ?? {}, persisted);
  }

  ref(folder: string, name: string): FileReference {
    return { fullPath: `${folder}/${name}` };
  }

  async upload(ref: FileReference, file: LocalFile): Promise<void> {
    const dataUrl = await readAsDataUrl(file);
    this.objects = { ...this.objects, [ref.fullPath]: dataUrl };
    await this.persisted?.save(this.objects);
  }

  async getDownloadURL(ref: FileReference): Promise<string> {
    await Promise.resolve();
    const url = this.objects[ref.fullPath];
    if (url === undefined) throw new FileStoreError('object-not-found', `No object at ${ref.fullPath}`);
    return url;
  }

  /** Paths of every stored object, for tests and tools. */
  paths(): string[] {
    return Object.keys(this.objects);
  }
}
