import { sha256 } from '@noble/hashes/sha2';

import type { AuthUser } from '../AuthService';
import type { DocumentData } from '../DocumentStore';
import { isFieldTransform, valuesEqual } from '../DocumentStore';
import { GAG_LIKE_COLLECTION, GAG_LIKE_FIELDS, gagLikeId, likeCount } from '../gagLikes';
import { WEB_PUSH_TOKEN_COLLECTION, WEB_PUSH_TOKEN_MAX_LENGTH } from '../webPushTokens';
import {
  SAVED_ITEM_COLLECTION,
  SAVED_ITEM_FIELDS,
  SAVED_ITEM_ID,
  SAVED_ITEM_ID_MAX_LENGTH,
  SAVED_TITLE_MAX_LENGTH,
  isSavedKind,
  ownerOfSavedItemId,
  savedItemId,
} from '../savedItems';
import { toHex, utf8 } from './passwordKdf';
import {
  CONTROL_CHARACTER,
  EMAIL_MAX_LENGTH,
  isNameTooLong,
  NAME_MAX_LENGTH,
  NAME_MAX_STORED_LENGTH,
  USER_ACCOUNT_COLLECTION,
  USER_NAME_COLLECTION,
  characterCount,
  hasForbiddenCharacter,
  normalisedName,
} from '../userNames';
import type { ReadAttempt, ReadRules, WriteAttempt, WriteRules } from './EmbeddedDocumentStore';

/*
 * What readers may write and read, the same as firestore.rules lets through in production, so the
 * demo refuses what the real project would refuse. A reader is their account (uid), never the
 * display name, which every reader sets for themselves:
 * - "gags": a like raises "likes" by exactly 1 in the batch that makes the reader's own
 *   "GagLike/<uid>_<gag>"; an unlike lowers it by exactly 1 (never below 0) in the batch that removes
 *   it, or that takes the name their account reserved out of a legacy "userlike". The stored count
 *   is the count: a comic whose count and list disagree keeps its count. Nothing else changes, and
 *   a reader can neither like twice nor take back a like they do not have;
 * - "GagLike/<uid>_<gag>": made and removed only by its reader, with the comic's count; read only by
 *   its reader;
 * - "Story": "views" + 1, by anyone;
 * - "UserName/<normalised name>" and "UserAccount/<uid>": written together once, in one batch, at
 *   registration: the name's reservation for the account, and the account's record with that name;
 *   never changed; removed only by their own account (when it is deleted). A reader reads only their own record; anyone may ask whether a name is taken.
 * - "SavedItem/<uid>~<kind>~<item id>" { uid, kind, itemId, title, date }: a reader's saved list,
 *   read, written and removed by that reader alone, stamped with the store's time;
 * - "WebPushToken/<SHA-256 of the token, in hex>": a browser's push token, by anyone, read by nobody.
 *   No page on this backend stores one (its pushes come from the seed); the rule is here so the
 *   demo refuses what production refuses.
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
  const have = [...actual].sort();
  return have.length === wanted.length && have.every((key, i) => key === wanted[i]);
}

function textList(value: unknown): readonly unknown[] | null {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : null;
}

/** The name the account reserved, as its record holds it; null for an account without a record. */
export function reservedNameOf(uid: string, get: WriteAttempt['get']): string | null {
  const name = get(USER_ACCOUNT_COLLECTION, uid)?.Username;
  return typeof name === 'string' && name !== '' ? name : null;
}

function likeRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  const before = attempt.before!;
  if (!user) return 'liking needs a signed-in reader';
  const changed = affectedFields(before, attempt.after);
  if (!changed.every((field) => field === 'likes' || field === 'userlike'))
    return 'a like changes "likes" (an unlike also the reader\'s name in "userlike") and nothing else';
  const name = reservedNameOf(user.uid, attempt.get);
  const own = gagLikeId(user.uid, attempt.id);
  const hadOwn = attempt.get(GAG_LIKE_COLLECTION, own) !== null;
  const hasOwn = attempt.getAfter(GAG_LIKE_COLLECTION, own) !== null;
  const listBefore = textList(before.userlike);
  const listed = name !== null && listBefore !== null && listBefore.includes(name);
  const count = likeCount(before.likes);
  if (!hadOwn && hasOwn) {
    if (name === null) return 'liking needs a registered account (a record with its reserved name)';
    if (listed) return 'the reader likes this comic already (their name is in "userlike")';
    if (changed.includes('userlike')) return 'a like leaves "userlike" as it is';
    return attempt.after.likes === count + 1 ? null : 'a like raises "likes" by exactly 1';
  }
  if ((hadOwn || listed) && !hasOwn) {
    const listRight = listed
      ? valuesEqual(
          attempt.after.userlike,
          listBefore!.filter((item) => item !== name),
        )
      : !changed.includes('userlike');
    if (!listRight) return 'an unlike removes the name the reader\'s account reserved from "userlike", and no other';
    return attempt.after.likes === Math.max(count - 1, 0)
      ? null
      : 'an unlike lowers "likes" by exactly 1, never below 0';
  }
  return "a like records the reader's own like once, with it; an unlike takes back only a like the reader has";
}

/** The reader's own like document: made only with the comic's +1, removed only with its −1 (or once the comic is gone). */
function gagLikeRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  if (!user) return 'liking needs a signed-in reader';
  if (attempt.kind === 'update') return 'a like document is never changed';
  if (attempt.kind === 'delete') {
    const like = attempt.before;
    if (!like || like.uid !== user.uid) return 'a reader removes only their own like';
    const gag = typeof like.gag === 'string' ? attempt.get('gags', like.gag) : null;
    if (gag === null) return null;
    return attempt.getAfter('gags', like.gag as string)?.likes === Math.max(likeCount(gag.likes) - 1, 0)
      ? null
      : 'a like is removed with the comic\'s "likes" − 1';
  }
  const { uid, gag } = attempt.after;
  if (!sameFields(Object.keys(attempt.after), GAG_LIKE_FIELDS)) return `a like holds ${GAG_LIKE_FIELDS.join(', ')}`;
  if (uid !== user.uid || typeof gag !== 'string' || attempt.id !== gagLikeId(user.uid, gag))
    return "a like is the writer's own, under their account id and the comic's";
  const likedAt = attempt.changes.likedAt;
  if (!isFieldTransform(likedAt) || likedAt.kind !== 'serverTime') return 'a like is stamped with the server time';
  const comic = attempt.get('gags', gag);
  if (comic === null) return 'a like names a comic that exists';
  return attempt.getAfter('gags', gag)?.likes === likeCount(comic.likes) + 1
    ? null
    : 'a like is made with the comic\'s "likes" + 1';
}

function viewRefusal(attempt: WriteAttempt): string | null {
  const before = attempt.before!;
  if (!sameFields(affectedFields(before, attempt.after), ['views'])) return 'only "views" may change on a story';
  const viewsBefore = before.views === undefined ? 0 : before.views;
  if (typeof viewsBefore !== 'number' || !Number.isInteger(viewsBefore) || attempt.after.views !== viewsBefore + 1) {
    return 'a story\'s "views" only goes up by 1';
  }
  return null;
}

/** A name: a text of visible characters, not blank, at most NAME_MAX_LENGTH once trimmed. */
function nameRefusalOf(name: unknown): string | null {
  if (typeof name !== 'string' || normalisedName(name) === '') return 'a name is a text that is not blank';
  if (hasForbiddenCharacter(name)) return 'a name holds no invisible or control characters';
  if (isNameTooLong(name))
    return `a name has at most ${NAME_MAX_LENGTH} characters, ${NAME_MAX_STORED_LENGTH} with its blanks`;
  return null;
}

function reservationRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  if (!user) return 'a name is reserved by a signed-in reader';
  const { uid, name } = attempt.after;
  if (!sameFields(Object.keys(attempt.after), ['uid', 'name'])) return 'a reservation holds exactly uid and name';
  if (uid !== user.uid) return "a name is reserved for the reader's own account";
  const nameRefusal = nameRefusalOf(name);
  if (nameRefusal !== null) return nameRefusal;
  if (attempt.id !== normalisedName(name as string)) return 'a reservation is kept under the normalised name it holds';
  if (attempt.get(USER_ACCOUNT_COLLECTION, user.uid) !== null) return 'an account reserves one name, at registration';
  if (attempt.getAfter(USER_ACCOUNT_COLLECTION, user.uid)?.Username !== name) {
    return 'a name is reserved together with the account record that carries it';
  }
  return null;
}

function accountRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  if (!user) return 'an account record needs a signed-in reader';
  if (attempt.id !== user.uid) return "an account record is kept under the reader's own account id";
  const record = attempt.after;
  if (!sameFields(Object.keys(record), ACCOUNT_FIELDS))
    return `an account record has exactly ${ACCOUNT_FIELDS.join(', ')}`;
  const { Username, Email, FirebaseID, AccountType } = record;
  const nameRefusal = nameRefusalOf(Username);
  if (nameRefusal !== null || typeof Username !== 'string') return nameRefusal ?? 'an account record carries a name';
  const reservation = attempt.getAfter(USER_NAME_COLLECTION, normalisedName(Username));
  if (reservation?.uid !== user.uid || reservation.name !== Username)
    return 'an account record carries the name its account reserves';
  if (typeof Email !== 'string' || characterCount(Email) > EMAIL_MAX_LENGTH || CONTROL_CHARACTER.test(Email)) {
    return `an address is a text of at most ${EMAIL_MAX_LENGTH} characters, without control characters`;
  }
  if (user.email === null || Email.trim().toLowerCase() !== user.email.toLowerCase()) {
    return "an account record carries the reader's own address";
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

function savedItemRefusal(attempt: WriteAttempt, user: AuthUser | null): string | null {
  if (!user || ownerOfSavedItemId(attempt.id) !== user.uid) return 'a reader changes only their own saved list';
  if (attempt.kind === 'delete') return null;
  const { uid, kind, itemId, title } = attempt.after;
  if (!sameFields(Object.keys(attempt.after), SAVED_ITEM_FIELDS))
    return `a saved item has exactly ${SAVED_ITEM_FIELDS.join(', ')}`;
  if (uid !== user.uid) return "a saved item is the reader's own";
  if (!isSavedKind(kind)) return 'a saved item is a comic, an article, a story or a video';
  if (typeof itemId !== 'string' || itemId.length > SAVED_ITEM_ID_MAX_LENGTH || !SAVED_ITEM_ID.test(itemId))
    return `a saved item names its item by an id of at most ${SAVED_ITEM_ID_MAX_LENGTH} characters`;
  if (attempt.id !== savedItemId(uid, kind, itemId)) return 'a saved item is kept under its owner, kind and item';
  // In UTF-16 units, as the production rules' size() counts a text.
  if (typeof title !== 'string' || title.length > SAVED_TITLE_MAX_LENGTH)
    return `a saved item's title is a text of at most ${SAVED_TITLE_MAX_LENGTH} UTF-16 units`;
  const date = attempt.changes.date;
  if (!isFieldTransform(date) || date.kind !== 'serverTime') return 'a saved item is stamped with the server time';
  return null;
}

const WEB_PUSH_TOKEN_FIELDS = ['token', 'createdAt', 'topic'];
const TOPIC = /^[a-zA-Z0-9_.~%-]{1,900}$/;

function webPushTokenRefusal(attempt: WriteAttempt): string | null {
  const { token, topic } = attempt.after;
  if (!Object.keys(attempt.after).every((field) => WEB_PUSH_TOKEN_FIELDS.includes(field)))
    return `a push token holds only ${WEB_PUSH_TOKEN_FIELDS.join(', ')}`;
  if (typeof token !== 'string' || token.length === 0 || token.length > WEB_PUSH_TOKEN_MAX_LENGTH)
    return `a push token is a text of at most ${WEB_PUSH_TOKEN_MAX_LENGTH} characters`;
  if (attempt.id !== toHex(sha256(utf8(token)))) return "a push token is kept under its text's SHA-256";
  const createdAt = attempt.changes.createdAt;
  if (!isFieldTransform(createdAt) || createdAt.kind !== 'serverTime')
    return 'a push token is stamped with the server time';
  if (topic !== undefined && (typeof topic !== 'string' || !TOPIC.test(topic)))
    return "a push token's topic is a topic name";
  if (attempt.before && attempt.before.token !== token) return 'a push token never changes its text';
  return null;
}

/** The write rules, asking `currentUser` who writes at the moment of each write. */
export function embeddedWriteRules(currentUser: () => AuthUser | null): WriteRules {
  return (attempt) => {
    const user = currentUser();
    const { kind, collection } = attempt;
    if (collection === SAVED_ITEM_COLLECTION) return savedItemRefusal(attempt, user);
    if (collection === GAG_LIKE_COLLECTION) return gagLikeRefusal(attempt, user);
    if (kind === 'update' && collection === 'gags') return likeRefusal(attempt, user);
    if (kind === 'update' && collection === 'Story') return viewRefusal(attempt);
    if (kind === 'add' && collection === USER_NAME_COLLECTION) return reservationRefusal(attempt, user);
    if (kind === 'add' && collection === USER_ACCOUNT_COLLECTION) return accountRefusal(attempt, user);
    if (kind === 'delete' && collection === USER_NAME_COLLECTION)
      return user && attempt.before?.uid === user.uid ? null : 'a name is removed only by the account that reserved it';
    if (kind === 'delete' && collection === USER_ACCOUNT_COLLECTION)
      return user && attempt.id === user.uid ? null : 'an account record is removed only by its own account';
    if (kind === 'delete') return `readers do not remove "${collection}" documents`;
    if (collection === WEB_PUSH_TOKEN_COLLECTION) return webPushTokenRefusal(attempt);
    if (collection === USER_ACCOUNT_COLLECTION || collection === USER_NAME_COLLECTION)
      return `"${collection}" documents are never changed`;
    return `readers do not ${kind === 'add' ? 'add to' : 'change'} "${collection}"`;
  };
}

/**
 * Whether a record is one kept under its account's id (its name's reservation names that id), as
 * opposed to one made before, under a store-chosen id and with no reservation of its own.
 */
function isUidKeyedRecord(
  id: string,
  record: DocumentData,
  get: (collection: string, id: string) => DocumentData | null,
) {
  const name = record.Username;
  return typeof name === 'string' && get(USER_NAME_COLLECTION, normalisedName(name))?.uid === id;
}

/** A reader reads their own likes only: by a query for their account id, or one of them by its id. */
function gagLikeReadRefusal(attempt: ReadAttempt, user: AuthUser | null): string | null {
  if (!user) return 'likes are read by their signed-in reader';
  if (attempt.kind === 'get') return attempt.data?.uid === user.uid ? null : 'a reader reads only their own likes';
  const { filter } = attempt.query;
  return filter?.field === 'uid' && filter.op === '==' && filter.value === user.uid
    ? null
    : "a query of likes asks for the reader's own account id";
}

/**
 * The read rules of the readers' own collections (the studio's content is public): a reader reads
 * their record by their account id, or, for a record made before records were kept by account, by
 * their own address (never another account's uid-keyed record, whatever address its token carries); anyone may look up one name's reservation, nobody lists them; nobody reads push tokens; a reader reads
 * only their own saved list (a query must ask for their uid).
 */
export function embeddedReadRules(currentUser: () => AuthUser | null): ReadRules {
  return (attempt) => {
    const user = currentUser();
    const collection = attempt.kind === 'get' ? attempt.collection : attempt.query.collection;
    if (collection === WEB_PUSH_TOKEN_COLLECTION) return 'push tokens are read by the studio only';
    if (collection === GAG_LIKE_COLLECTION) return gagLikeReadRefusal(attempt, user);
    if (collection === SAVED_ITEM_COLLECTION) {
      const own =
        attempt.kind === 'get'
          ? user !== null && ownerOfSavedItemId(attempt.id) === user.uid
          : user !== null &&
            attempt.query.filter?.field === 'uid' &&
            attempt.query.filter.op === '==' &&
            attempt.query.filter.value === user.uid;
      return own ? null : 'a saved list is read by its signed-in owner only';
    }
    if (attempt.kind === 'get') {
      if (attempt.collection === USER_NAME_COLLECTION) return null;
      if (attempt.collection !== USER_ACCOUNT_COLLECTION) return null;
      if (!user) return 'account records are read by their signed-in owner';
      if (attempt.id === user.uid) return null;
      if (attempt.data !== null && user.email !== null && attempt.data.Email === user.email) {
        if (!isUidKeyedRecord(attempt.id, attempt.data, attempt.get)) return null;
      }
      return 'a reader reads only their own account record';
    }
    const { filter } = attempt.query;
    if (collection === USER_NAME_COLLECTION) return 'reserved names are looked up one at a time, never listed';
    if (collection !== USER_ACCOUNT_COLLECTION) return null;
    if (!user || user.email === null) return 'account records are read by their signed-in owner';
    if (filter?.field === 'Email' && filter.op === '==' && filter.value === user.email) return null;
    return "a query on account records asks for the reader's own address";
  };
}
