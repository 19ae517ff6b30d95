import type { AuthUser } from '@/cloud/AuthService';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import type { DocumentData, DocumentStore } from '@/cloud/DocumentStore';
import { USER_ACCOUNT_COLLECTION, USER_NAME_COLLECTION, normalisedName, storedName } from '@/cloud/userNames';
import { describeFailure } from './authForms';
import { logger } from '@/logger/logger';

export { USER_ACCOUNT_COLLECTION };

/** The regular-member type, the only one the app writes. */
export const REGULAR_MEMBER = 'Ahli ' + 'Biasa';

/** One registered reader's document in "UserAccount", kept under the reader's account id. */
export interface UserAccountRecord {
  Username: string;
  Email: string;
  /** The app's own identifier: the name followed by the registration time stamp. */
  FirebaseID: string;
  AccountType: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Local time as "yyyyMMddHHmmss". */
export function registrationStamp(at: Date): string {
  return (
    String(at.getFullYear()).padStart(4, '0') +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(at.getHours()) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
}

/** The record of a reader who registers now; name and address are kept as typed (the name in NFC). */
export function buildAccountRecord(name: string, email: string, at: Date): UserAccountRecord {
  return { Username: name, Email: email, FirebaseID: name + registrationStamp(at), AccountType: REGULAR_MEMBER };
}

/** Whether another account holds the name (A-Z letter case and blanks aside). */
export async function isNameTaken(store: DocumentStore, name: string, ownUid: string | null): Promise<boolean> {
  const reservation = await store.getDoc(store.doc(USER_NAME_COLLECTION, normalisedName(name)));
  return reservation.exists && reservation.data.uid !== ownUid;
}

export type Registration =
  { kind: 'registered' } | { kind: 'name-taken' } | { kind: 'device-storage-full' } | { kind: 'not-written' };

/**
 * Reserves the name for the account and writes its record, in one batch: both or neither. The
 * caller waits, because a name another reader took in the meantime must be refused in the dialog;
 * any other failure is only logged and registration still counts as done.
 */
export async function registerAccount(
  store: DocumentStore,
  uid: string,
  name: string,
  email: string,
  now: () => Date = () => new Date(),
): Promise<Registration> {
  try {
    // In NFC, the form the rules derive the name's key from.
    const stored = storedName(name);
    const record = buildAccountRecord(stored, email, now());
    await store.batch([
      { ref: store.doc(USER_NAME_COLLECTION, normalisedName(stored)), data: { uid, name: stored } },
      { ref: store.doc(USER_ACCOUNT_COLLECTION, uid), data: { ...record } },
    ]);
    return { kind: 'registered' };
  } catch (error) {
    logger.info('UserAccountRecord: ' + describeFailure(error));
    if (isDeviceStorageFull(error)) return { kind: 'device-storage-full' };
    try {
      if (await isNameTaken(store, name, uid)) return { kind: 'name-taken' };
    } catch (lookup) {
      logger.info('UserAccountRecord: ' + describeFailure(lookup));
    }
    return { kind: 'not-written' };
  }
}

/**
 * The reader's record, read once: the one under their account id, or else (registered before
 * records were kept by account) those with their address, the last one returned deciding.
 */
export async function readOwnAccountRecord(
  store: DocumentStore,
  user: Pick<AuthUser, 'uid' | 'email'>,
): Promise<DocumentData | null> {
  const own = await store.getDoc(store.doc(USER_ACCOUNT_COLLECTION, user.uid));
  if (own.exists) return own.data;
  if (user.email === null) return null;
  const earlier = await store.getDocs(store.collection(USER_ACCOUNT_COLLECTION).where('Email', '==', user.email));
  return earlier.docs.at(-1)?.data ?? null;
}

/** What the profile shows of a record; a field that is missing or not text reads as "". */
export function readAccountRecord(data: DocumentData): { accountType: string; firebaseId: string } {
  const text = (field: string) => {
    const value = data[field];
    if (typeof value === 'string') return value;
    if (value !== undefined && value !== null)
      logger.warn(`UserAccountRecord: field "${field}" is not text, shown as empty`);
    return '';
  };
  return { accountType: text('AccountType'), firebaseId: text('FirebaseID') };
}
