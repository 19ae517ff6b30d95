// Shared by the two ways of keeping pictures (pictureStorage.ts and its web twin), which cannot import each other.

/** One reader's picture as the device keeps it. */
export interface KeptPicture {
  readonly owner: string;
  readonly path: string;
  readonly contentType: string;
  /** The address that shows it in this run of the app. */
  readonly shown: string;
}

/** Where the embedded file store keeps its pictures: one per reader, the older one gone when replaced. */
export interface PictureStorage {
  load(): Promise<KeptPicture[]>;
  put(owner: string, path: string, contentType: string, bytes: Blob | string): Promise<KeptPicture>;
  /** Removes the reader's picture from the device. */
  remove(owner: string): Promise<void>;
  /** Told when another tab kept a picture. */
  watch?(listener: (picture: KeptPicture) => void): () => void;
}
