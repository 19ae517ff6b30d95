import {
  Timestamp as FirestoreTimestamp,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
} from './firestoreSdk';

import {
  StoreError,
  Timestamp,
  isFieldTransform,
  type FieldTransform,
  type FieldValue,
  type StoreErrorCode,
} from '../DocumentStore';
import { errorMessage } from '@/logger/errorMessage';

/*
 * Values between our store types and the SDK's: our Timestamp and the SDK's, our tagged transforms
 * and the SDK's sentinels, and the SDK's errors as StoreError.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One of our values as the SDK writes it. */
export function toSdkValue(value: FieldValue, field: string): unknown {
  if (value instanceof Timestamp) return FirestoreTimestamp.fromMillis(value.toMillis());
  if (Array.isArray(value)) return value.map((item) => toSdkValue(item, field));
  if (isPlainObject(value)) {
    if (isFieldTransform(value))
      throw new StoreError('invalid-argument', `A transform can only stand at the top of an update ("${field}")`);
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toSdkValue(item as FieldValue, `${field}.${key}`)]),
    );
  }
  if (
    value === undefined ||
    typeof value === 'function' ||
    typeof value === 'symbol' ||
    (typeof value === 'number' && !Number.isFinite(value))
  ) {
    throw new StoreError('invalid-argument', `Unsupported field value for "${field}": ${String(value)}`);
  }
  return value;
}

export function toSdkTransform(transform: FieldTransform, field: string): unknown {
  switch (transform.kind) {
    case 'increment':
      return sdkIncrement(transform.by);
    case 'arrayUnion':
      return sdkArrayUnion(...transform.values.map((value) => toSdkValue(value, field)));
    case 'arrayRemove':
      return sdkArrayRemove(...transform.values.map((value) => toSdkValue(value, field)));
    case 'serverTime':
      return sdkServerTimestamp();
  }
}

/** An update value: a transform or a plain value. */
export function toSdkUpdateValue(value: FieldValue | FieldTransform, field: string): unknown {
  return isFieldTransform(value) ? toSdkTransform(value, field) : toSdkValue(value, field);
}

/** A value as the SDK read it, in our types: its timestamps become ours; other kinds pass as they are. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return Timestamp.fromMillis(value.toMillis());
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSdkValue(item)]));
  return value;
}

const STORE_CODES: ReadonlySet<StoreErrorCode> = new Set([
  'not-found',
  'permission-denied',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'cancelled',
]);

/** Any failure of the SDK as a StoreError with the SDK's code (when it is one the app knows) and message. */
export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const code =
    typeof (error as { code?: unknown })?.code === 'string'
      ? (error as { code: string }).code.replace(/^firestore\//, '')
      : '';
  const message = errorMessage(error);
  return new StoreError(STORE_CODES.has(code as StoreErrorCode) ? (code as StoreErrorCode) : 'unknown', message);
}
