import type { AuthService } from '@/cloud/AuthService';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import type { FileReference, FileStore, LocalFile } from '@/cloud/FileStore';
import { describeFailure } from './authForms';
import { logger } from '@/logger/logger';

export const PROFILE_PICTURE_FOLDER = 'ProfilePicture';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/**
 * "<display name>_ProfilePicture_<local date-time>.jpg". The name stays as it is except for "/",
 * which would otherwise start a folder of its own in the bucket.
 */
export function profilePictureObjectName(displayName: string, at: Date): string {
  return `${displayName.replaceAll('/', '_')}_ProfilePicture_${localDateTimeText(at)}.jpg`;
}

/** Download addresses of the embedded backend are whole pictures: the log gets their kind and size. */
export function addressForLog(address: string): string {
  if (!address.startsWith('data:')) return address;
  const comma = address.indexOf(',');
  return `${address.slice(0, comma < 0 ? 40 : comma + 1)}… (${address.length} characters)`;
}

/**
 * How an upload ended, with the picture's download address when it is the user's photo: only a
 * device out of room is told to the reader; other failures are logged.
 */
export type UploadOutcome =
  { readonly kind: 'uploaded'; readonly address: string } | { readonly kind: 'failed' | 'device-storage-full' };

/**
 * Stores the picked picture under "ProfilePicture/<the reader's uid>" (the storage rules let each
 * reader write only there) and makes it the signed-in user's photo. Each step waits for the one
 * before; any failure ends the steps, is logged and leaves the photo as it was: a picture stored
 * before the failure is removed again, so no picture outlives a save that did not happen (a device
 * out of room keeps no orphan). Never throws.
 */
export async function uploadProfilePicture(
  services: { auth: AuthService; files: FileStore },
  file: LocalFile,
  now: () => Date = () => new Date(),
): Promise<UploadOutcome> {
  const { auth, files } = services;
  let stored: FileReference | null = null;
  try {
    const user = auth.currentUser();
    if (!user) throw new Error('No user is signed in.');
    const ref = files.ref(
      `${PROFILE_PICTURE_FOLDER}/${user.uid}`,
      profilePictureObjectName(user.displayName ?? '', now()),
    );
    await files.upload(ref, file);
    stored = ref;
    const address = String(await files.getDownloadURL(ref));
    logger.info('ProfilePictureUploader: ' + addressForLog(address));
    await auth.updateProfile({ photoURL: address });
    // Told only once the picture really is the user's photo.
    return { kind: 'uploaded', address };
  } catch (error) {
    logger.info('ProfilePictureUploader: ' + describeFailure(error));
    if (stored)
      await files
        .delete(stored)
        .catch((left: unknown) => logger.info('ProfilePictureUploader: ' + describeFailure(left)));
    return { kind: isDeviceStorageFull(error) ? 'device-storage-full' : 'failed' };
  }
}
