/**
 * The app's narrow interface to the document database. Only what the screens use is here:
 * a collection by name, a query with at most one filter (equality or array-contains) followed by
 * at most one ordering ("date" descending) and then a page of it (a limit, and cursors at documents
 * of an earlier result), live snapshots, one-time reads, document by id, add with a store-chosen id,
 * and updates whose values may be field transforms.
 */
import type { ReadTally } from './ReadTally';

/** A point in time as stored; backends convert to and from their own timestamp type. */
export class Timestamp {
  private constructor(readonly millis: number) {}

  static fromMillis(millis: number): Timestamp {
    return new Timestamp(millis);
  }

  static fromDate(date: Date): Timestamp {
    return new Timestamp(date.getTime());
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  isEqual(other: Timestamp): boolean {
    return other.millis === this.millis;
  }
}

export type FieldValue = string | number | boolean | null | Timestamp | FieldValue[] | { [key: string]: FieldValue };

/** A document's fields as read from the store. Values are `unknown` on purpose: data can be wrong. */
export type DocumentData = { readonly [field: string]: unknown };

/** Writable field map. */
export type NewDocumentData = { [field: string]: FieldValue };

export type FieldTransform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly values: readonly FieldValue[] }
  | { readonly kind: 'arrayRemove'; readonly values: readonly FieldValue[] }
  | { readonly kind: 'serverTime' };

/** The store's own time of the write, the only transform a whole-document write may hold. */
export type ServerTime = Extract<FieldTransform, { kind: 'serverTime' }>;

export type UpdateData = { [field: string]: FieldValue | FieldTransform };

/** One document of a batch, written whole; the rules see a create where it did not exist, else an update. */
export interface BatchSet {
  readonly ref: DocumentReference;
  readonly data: { readonly [field: string]: FieldValue | ServerTime };
}

const TRANSFORM = Symbol('lorvana.fieldTransform');
type TaggedTransform = FieldTransform & { readonly [TRANSFORM]: true };

function tag<T extends FieldTransform>(transform: T): T {
  return Object.freeze({ ...transform, [TRANSFORM]: true as const }) as unknown as T;
}

export const increment = (by: number): FieldTransform => tag({ kind: 'increment', by });
export const arrayUnion = (...values: FieldValue[]): FieldTransform => tag({ kind: 'arrayUnion', values });
export const arrayRemove = (...values: FieldValue[]): FieldTransform => tag({ kind: 'arrayRemove', values });
export const serverTimestamp = (): ServerTime => tag({ kind: 'serverTime' });

export function isFieldTransform(value: unknown): value is FieldTransform {
  return typeof value === 'object' && value !== null && (value as TaggedTransform)[TRANSFORM] === true;
}

export type FilterOp = '==' | 'array-contains';
export type FilterValue = string | number | boolean;

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: FilterValue;
}

/** The only ordering the app uses. Without one the store answers in document id order. */
export type QueryOrder = 'date-desc';

/** A query as a plain value: backends translate it; screens compare it to know when to resubscribe. */
export interface QuerySpec {
  readonly collection: string;
  readonly filter: QueryFilter | null;
  readonly order: QueryOrder | null;
  /** At most this many documents, the first in the query's order; null: all of them. */
  readonly limitCount: number | null;
  /** Only the documents after this one in the query's order, placed where it stood when it was read. */
  readonly startAfterDoc: QueryDocumentSnapshot | null;
  /** Only the documents up to this one in the query's order, itself included. */
  readonly endAtDoc: QueryDocumentSnapshot | null;
}

export class OrderedQuery implements QuerySpec {
  constructor(
    readonly collection: string,
    readonly filter: QueryFilter | null,
    readonly order: QueryOrder | null,
    readonly limitCount: number | null = null,
    readonly startAfterDoc: QueryDocumentSnapshot | null = null,
    readonly endAtDoc: QueryDocumentSnapshot | null = null,
  ) {}

  /** The first `count` documents in the query's order. */
  limit(count: number): OrderedQuery {
    return new OrderedQuery(this.collection, this.filter, this.order, count, this.startAfterDoc, this.endAtDoc);
  }

  /** The documents after `doc`, a document of an earlier result: the page after one that ended with it. */
  startAfter(doc: QueryDocumentSnapshot): OrderedQuery {
    return new OrderedQuery(this.collection, this.filter, this.order, this.limitCount, doc, this.endAtDoc);
  }

  /** The documents up to `doc` and itself: a stretch of the order between two documents once read. */
  endAt(doc: QueryDocumentSnapshot): OrderedQuery {
    return new OrderedQuery(this.collection, this.filter, this.order, this.limitCount, this.startAfterDoc, doc);
  }
}

export class FilteredQuery extends OrderedQuery {
  /** The one ordering: "date", newest first. */
  orderByDateDesc(): OrderedQuery {
    return new OrderedQuery(this.collection, this.filter, 'date-desc');
  }
}

export class CollectionReference extends FilteredQuery {
  constructor(readonly name: string) {
    super(name, null, null);
  }

  where(field: string, op: FilterOp, value: FilterValue): FilteredQuery {
    return new FilteredQuery(this.name, { field, op, value }, null);
  }
}

export interface DocumentReference {
  readonly collection: string;
  readonly id: string;
}

export interface QueryDocumentSnapshot {
  readonly id: string;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
}

export type DocumentSnapshot =
  | { readonly exists: true; readonly id: string; readonly data: DocumentData }
  | { readonly exists: false; readonly id: string };

export type StoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'cancelled'
  | 'unknown';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export type Unsubscribe = () => void;

export interface SnapshotObserver {
  next(snapshot: QuerySnapshot): void;
  error?(error: StoreError): void;
}

export interface DocumentStore {
  collection(name: string): CollectionReference;
  doc(collection: string, id: string): DocumentReference;
  /** Live results: the first snapshot comes after subscribing, then one per change of the result. */
  onSnapshot(query: QuerySpec, observer: SnapshotObserver): Unsubscribe;
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  add(collection: string, data: NewDocumentData): Promise<DocumentReference>;
  /** Fails with "not-found" when the document does not exist. */
  update(ref: DocumentReference, data: UpdateData): Promise<void>;
  /** Writes every document whole (created, or replaced) or none of them: one commit. */
  batch(writes: readonly BatchSet[]): Promise<void>;
  /** Removes the document; one that is not there is no error (the rules may still refuse it). */
  delete(ref: DocumentReference): Promise<void>;
  /** The documents this client has read so far, as the store bills them. */
  readonly reads: ReadTally;
}

/** Equality of stored values: timestamps by instant, lists and maps by their contents. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((key) => valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
    );
  }
  return false;
}

function sameCursor(a: QueryDocumentSnapshot | null, b: QueryDocumentSnapshot | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && valuesEqual(a.data, b.data));
}

export function sameQuery(a: QuerySpec, b: QuerySpec): boolean {
  return (
    a.collection === b.collection &&
    a.order === b.order &&
    (a.filter === b.filter ||
      (a.filter !== null &&
        b.filter !== null &&
        a.filter.field === b.filter.field &&
        a.filter.op === b.filter.op &&
        a.filter.value === b.filter.value)) &&
    a.limitCount === b.limitCount &&
    sameCursor(a.startAfterDoc, b.startAfterDoc) &&
    sameCursor(a.endAtDoc, b.endAtDoc)
  );
}

const compareIds = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Where document `a` stands against `b` in a query's order: negative when `a` comes first. "date"
 * newest first, a tie going to the later id first (the store orders ties by id in the direction of
 * the last ordering); without an ordering, by id. Both must hold the order field.
 */
export function compareInOrder(order: QueryOrder | null, a: QueryDocumentSnapshot, b: QueryDocumentSnapshot): number {
  if (order === null) return compareIds(a.id, b.id);
  const byDate = (b.data.date as Timestamp).toMillis() - (a.data.date as Timestamp).toMillis();
  return byDate !== 0 ? byDate : compareIds(b.id, a.id);
}

/** A query in words, for logs and the read tally: `gags where tag array-contains "Semua" by date desc limit 20 after g7`. */
export function describeQuery(query: QuerySpec): string {
  const parts = [query.collection];
  if (query.filter) parts.push(`where ${query.filter.field} ${query.filter.op} ${JSON.stringify(query.filter.value)}`);
  if (query.order === 'date-desc') parts.push('by date desc');
  if (query.startAfterDoc) parts.push(`after ${query.startAfterDoc.id}`);
  if (query.endAtDoc) parts.push(`through ${query.endAtDoc.id}`);
  if (query.limitCount !== null) parts.push(`limit ${query.limitCount}`);
  return parts.join(' ');
}
