import { putFile, type StorageReference } from '@react-native-firebase/storage';

import { contentTypeOf, type LocalFile } from '../FileStore';

/* Cloud Storage's SDK on a phone: the native Storage module, whose modular functions are the JS SDK's. */
export {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from '@react-native-firebase/storage';

/**
 * The native SDK reads the file itself (a file: or content: address), so its bytes never pass
 * through JavaScript; its type goes along as the picker gave it or by its name.
 */
export async function uploadFile(target: StorageReference, file: LocalFile): Promise<void> {
  const contentType = contentTypeOf(file);
  await putFile(target, file.uri, contentType ? { contentType } : undefined);
}
