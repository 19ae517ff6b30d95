import type { AuthUser } from '../AuthService';

/*
 * What readers may store, the same as storage.rules lets through in production: a profile picture
 * under "ProfilePicture/<their uid>/", an image, at most 5 MB. Everything else is the studio's.
 */

export const PROFILE_PICTURE_FOLDER = 'ProfilePicture';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface UploadAttempt {
  readonly fullPath: string;
  readonly contentType: string | null;
  readonly size: number;
}

/** Returns a refusal reason, or null to allow the upload. */
export function uploadRefusal(attempt: UploadAttempt, user: AuthUser | null): string | null {
  const segments = attempt.fullPath.split('/');
  if (segments.length !== 3 || segments[0] !== PROFILE_PICTURE_FOLDER || segments[2] === '') {
    return `readers store only profile pictures, under ${PROFILE_PICTURE_FOLDER}/<their account id>/`;
  }
  if (!user) return 'a profile picture needs a signed-in reader';
  if (segments[1] !== user.uid) return 'a reader stores pictures only under their own account id';
  if (attempt.contentType === null || !/^image\/.*$/.test(attempt.contentType)) return 'a profile picture is an image';
  if (attempt.size > MAX_PICTURE_BYTES) return `a profile picture is at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB`;
  return null;
}
