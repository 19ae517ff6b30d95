import type { AuthUser } from '../AuthService';

/*
 * What readers may store, the same as storage.rules lets through in production: a profile picture
 * under "ProfilePicture/<their uid>/", an image but not SVG (it carries script), at most 5 MB.
 * Everything else is the studio's.
 *
 * The patterns are written as storage.rules writes them (full-string matches, no inline flags, so
 * both regex engines read them alike); a test reads both files and keeps them in step.
 */

export const PROFILE_PICTURE_FOLDER = 'ProfilePicture';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPE = 'image/.*';
export const REFUSED_PICTURE_TYPE = 'image/[sS][vV][gG].*';

const fullMatch = (pattern: string) => new RegExp(`^(?:${pattern})$`);
const pictureType = fullMatch(PICTURE_TYPE);
const refusedPictureType = fullMatch(REFUSED_PICTURE_TYPE);

export interface UploadAttempt {
  readonly fullPath: string;
  readonly contentType: string | null;
  readonly size: number;
}

/** Why the reader may not write or remove the object at `fullPath`, or null when it is theirs. */
function ownerRefusal(fullPath: string, user: AuthUser | null): string | null {
  const segments = fullPath.split('/');
  if (segments.length !== 3 || segments[0] !== PROFILE_PICTURE_FOLDER || segments[2] === '') {
    return `readers store only profile pictures, under ${PROFILE_PICTURE_FOLDER}/<their account id>/`;
  }
  if (!user) return 'a profile picture needs a signed-in reader';
  if (segments[1] !== user.uid) return 'a reader stores pictures only under their own account id';
  return null;
}

/** Returns a refusal reason, or null to allow the removal. */
export function deleteRefusal(fullPath: string, user: AuthUser | null): string | null {
  return ownerRefusal(fullPath, user);
}

/** Returns a refusal reason, or null to allow the upload. */
export function uploadRefusal(attempt: UploadAttempt, user: AuthUser | null): string | null {
  const owner = ownerRefusal(attempt.fullPath, user);
  if (owner) return owner;
  if (attempt.contentType === null || !pictureType.test(attempt.contentType)) return 'a profile picture is an image';
  if (refusedPictureType.test(attempt.contentType)) return 'a profile picture is not an SVG image';
  if (attempt.size > MAX_PICTURE_BYTES) return `a profile picture is at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB`;
  return null;
}
