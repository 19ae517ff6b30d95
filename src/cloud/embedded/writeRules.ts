import { sha256 } from '@noble/hashes/sha2';

import type { AuthUser } from '../AuthService';
import type { DocumentData } from '../DocumentStore';
import { isFieldTransform, valuesEqual } from '../DocumentStore';
import { WEB_PUSH_TOKEN_COLLECTION, WEB_PUSH_TOKEN_MAX_LENGTH } from '../webPushTokens';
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
import type { ReadRules, WriteAttempt, WriteRules } from './EmbeddedDocumentStore';

/*
 * What readers may write and read, the same as firestore.rules lets through in production, so the
 * demo refuses what the real project would refuse. A reader is their account (uid), never the
 * display name, which every reader sets for themselves:
 * - "gags": one update that adds the name reserved by the writer's account to "userlike" or removes
 *   it, with "likes" equal to the list's length afterwards (so a drifted count heals, never drifts);
 * - "Story": "views" + 1, by anyone;
 * - "UserName/<normalised name>" and "UserAccount/<uid>": written together once, in one batch, at
 *   registration: the name's reservation for the account, and the account's record with that name;
 *   never changed; removed only by their own account (when it is deleted). A reader reads only their own record; anyone may ask whether a name is taken.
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
  const name = reservedNameOf(user.uid, attempt.get);
  if (name === null) return 'liking needs a registered account (a record with its reserved name)';
  const changed = affectedFields(before, attempt.after);
  if (!changed.includes('userlike') || !changed.every((field) => field === 'userlike' || field === 'likes')) {
    return 'a like changes "userlike", with "likes", and nothing else';
  }
  const listBefore = textList(before.userlike);
  const listAfter = textList(attempt.after.userlike);
  if (listBefore === null || listAfter === null) return 'the gag\'s "userlike" is not a list';
  if (attempt.after.likes !== listAfter.length) return '"likes" is the number of names in "userlike" after the write';
  const liked = listBefore.includes(name);
  if (!liked && valuesEqual(listAfter, [...listBefore, name])) return null;
  if (
    liked &&
    valuesEqual(
      listAfter,
      listBefore.filter((item) => item !== name),
    )
  )
    return null;
  return "a like adds the name the reader's account reserved, an unlike removes it";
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
    if (kind === 'update' && collection === 'gags') return likeRefusal(attempt, user);
    if (kind === 'update' && collection === 'Story') return viewRefusal(attempt);
    if (kind === 'add' && collection === USER_NAME_COLLECTION) return reservationRefusal(attempt, user);
    if (kind === 'add' && collection === USER_ACCOUNT_COLLECTION) return accountRefusal(attempt, user);
    if (kind === 'delete' && collection === USER_NAME_COLLECTION)
      return user && attempt.before?.uid === user.uid ? null : 'a name is removed only by the account that reserved it';
    if (kind === 'delete' && collection === USER_ACCOUNT_COLLECTION)
      return user && attempt.id === user.uid ? null : 'an account record is removed only by its own account';
    if (collection === WEB_PUSH_TOKEN_COLLECTION && kind !== 'delete') return webPushTokenRefusal(attempt);
    if (collection === USER_ACCOUNT_COLLECTION || collection === USER_NAME_COLLECTION)
      return `"${collection}" documents are never changed`;
    return `readers do not ${kind === 'add' ? 'add to' : kind === 'delete' ? 'remove from' : 'change'} "${collection}"`;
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

/**
 * The read rules of the readers' own collections (the studio's content is public): a reader reads
 * their record by their account id, or, for a record made before records were kept by account, by
 * their own address (never another account's uid-keyed record, whatever address its token carries); anyone may look up one name's reservation, nobody lists them; nobody reads push tokens.
 */
export function embeddedReadRules(currentUser: () => AuthUser | null): ReadRules {
  return (attempt) => {
    const user = currentUser();
    const collection = attempt.kind === 'get' ? attempt.collection : attempt.query.collection;
    if (collection === WEB_PUSH_TOKEN_COLLECTION) return 'push tokens are read by the studio only';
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
