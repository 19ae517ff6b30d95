import type { DocumentData, DocumentStore, QuerySpec } from '@/cloud/DocumentStore';
import { describeFailure } from './authForms';
import { logger } from '@/logger/logger';

export const USER_ACCOUNT_COLLECTION = 'UserAccount';

/** The regular-member type, the only one the app writes. */
export const REGULAR_MEMBER = 'Ahli ' + 'Biasa';

/** One registered reader's document in "UserAccount". */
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

/** The record of a reader who registers now; name and address are kept exactly as typed. */
export function buildAccountRecord(name: string, email: string, at: Date): UserAccountRecord {
  return { Username: name, Email: email, FirebaseID: name + registrationStamp(at), AccountType: REGULAR_MEMBER };
}

/**
 * Adds the record with a store-chosen id. Started, not awaited by the caller: a failure, early or
 * late, is only logged and registration still counts as done.
 */
export function createAccountRecord(store: DocumentStore, name: string, email: string, now: () => Date = () => new Date()): void {
  try {
    const record = buildAccountRecord(name, email, now());
    store.add(USER_ACCOUNT_COLLECTION, { ...record }).catch((error: unknown) => logger.info('UserAccountRecord: ' + describeFailure(error)));
  } catch (error) {
    logger.info('UserAccountRecord: ' + describeFailure(error));
  }
}

/** The query the profile reads its record with: by display name, once. */
export function accountRecordQuery(store: DocumentStore, displayName: string): QuerySpec {
  return store.collection(USER_ACCOUNT_COLLECTION).where('Username', '==', displayName);
}

/** What the profile shows of a record; a field that is missing or not text reads as "". */
export function readAccountRecord(data: DocumentData): { accountType: string; firebaseId: string } {
  const text = (field: string) => {
    const value = data[field];
    if (typeof value === 'string') return value;
    if (value !== undefined && value !== null) logger.warn(`UserAccountRecord: field "${field}" is not text, shown as empty`);
    return '';
  };
  return { accountType: text('AccountType'), firebaseId: text('FirebaseID') };
}
