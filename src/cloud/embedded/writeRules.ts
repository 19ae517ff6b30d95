import type { AuthUser } from '../AuthService';
import type { DocumentData } from '../DocumentStore';
import { valuesEqual } from '../DocumentStore';
import type { WriteAttempt, WriteRules } from './EmbeddedDocumentStore';

/*
 * The writes readers may make, the same ones firestore.rules lets through in production, so the
 * demo refuses what the real project would refuse:
 * - "gags": one update that adds the reader's own display name to "userlike" with "likes" + 1, or
 *   removes it with "likes" − 1;
 * - "Story": "views" + 1, by anyone;
 * - "UserAccount": the signed-in reader's own record, created once, never changed.
 * Everything else is the studio's, written with its own tools.
 */

export const ACCOUNT_FIELDS = ['Username', 'Email', 'FirebaseID', 'AccountType'] as const;
export const REGULAR_ACCOUNT_TYPE = 'Ahli Biasa';

/** The fields whose value a write adds, removes or changes. */
export function affectedFields(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(key in before) || !(key in after) || !valuesEqual(before[key], after[key])).sort();
}

function sameFields(actual: readonly string[], expected: readonly string[]): boolean {
  const wanted = [...expected].sort();
  return actual.length === wanted.length && actual.every((key, i) => key === wanted[i]);
}

/** A whole number, or 0 when the field is absent (as an increment starts); null for anything else. */
function counter(value: unknown): number | null {
  if (value === undefined) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textList(value: unknown): readonly unknown[] | null {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : null;
}

function likeRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  const before = attempt.before!;
  const name = user?.displayName;
  if (!user) return 'liking needs a signed-in reader';
  if (!name) return 'liking needs a reader with a display name';
  if (!sameFields(affectedFields(before, attempt.after), ['likes', 'userlike'])) {
    return 'a like changes "userlike" and "likes" together and nothing else';
  }
  const listBefore = textList(before.userlike);
  const listAfter = textList(attempt.after.userlike);
  const likesBefore = counter(before.likes);
  const likesAfter = counter(attempt.after.likes);
  if (listBefore === null || listAfter === null || likesBefore === null || likesAfter === null) {
    return 'the gag\'s "userlike" or "likes" is not of its kind';
  }
  const liked = listBefore.includes(name);
  if (!liked && valuesEqual(listAfter, [...listBefore, name]) && likesAfter === likesBefore + 1) return null;
  if (liked && valuesEqual(listAfter, listBefore.filter((item) => item !== name)) && likesAfter === likesBefore - 1) return null;
  return 'a like adds the reader\'s own name with "likes" + 1, an unlike removes it with "likes" - 1';
}

function viewRefusal(attempt: WriteAttempt): string | null {
  const before = attempt.before!;
  if (!sameFields(affectedFields(before, attempt.after), ['views'])) return 'only "views" may change on a story';
  const viewsBefore = counter(before.views);
  if (viewsBefore === null || attempt.after.views !== viewsBefore + 1) return 'a story\'s "views" only goes up by 1';
  return null;
}

function accountRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  if (!user) return 'an account record needs a signed-in reader';
  const record = attempt.after;
  if (!sameFields(Object.keys(record).sort(), ACCOUNT_FIELDS)) return `an account record has exactly ${ACCOUNT_FIELDS.join(', ')}`;
  const { Username, Email, FirebaseID, AccountType } = record;
  if (typeof Username !== 'string' || Username !== user.displayName) return 'an account record carries the reader\'s own display name';
  if (typeof Email !== 'string' || user.email === null || Email.trim().toLowerCase() !== user.email.toLowerCase()) {
    return 'an account record carries the reader\'s own address';
  }
  if (AccountType !== REGULAR_ACCOUNT_TYPE) return `a reader's record is "${REGULAR_ACCOUNT_TYPE}"`;
  if (
    typeof FirebaseID !== 'string' ||
    FirebaseID.length !== Username.length + 14 ||
    !FirebaseID.startsWith(Username) ||
    !/^\d{14}$/.test(FirebaseID.slice(Username.length))
  ) {
    return 'an account identifier is the name followed by the registration time';
  }
  return null;
}

/** The rules, asking `currentUser` who writes at the moment of each write. */
export function embeddedWriteRules(currentUser: () => AuthUser | null): WriteRules {
  return (attempt) => {
    const user = currentUser();
    if (attempt.kind === 'update' && attempt.collection === 'gags') return likeRefusal(attempt, user);
    if (attempt.kind === 'update' && attempt.collection === 'Story') return viewRefusal(attempt);
    if (attempt.kind === 'add' && attempt.collection === 'UserAccount') return accountRefusal(attempt, user);
    if (attempt.collection === 'UserAccount') return 'account records are never changed';
    return `readers do not ${attempt.kind === 'add' ? 'add to' : 'change'} "${attempt.collection}"`;
  };
}
