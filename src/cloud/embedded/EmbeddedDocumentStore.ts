import {
  CollectionReference,
  StoreError,
  Timestamp,
  compareInOrder,
  describeQuery,
  isFieldTransform,
  valuesEqual,
  type BatchWrite,
  type DocumentData,
  type DocumentObserver,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldTransform,
  type FieldValue,
  type NewDocumentData,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SnapshotObserver,
  type Unsubscribe,
  type UpdateData,
} from '../DocumentStore';
import { ReadTally } from '../ReadTally';
import { limitRefusal } from './documentLimits';
import INDEX_FILE from '../../../firestore.indexes.json';
import { logger } from '@/logger/logger';

/** A write as the rules see it: the document before and after ("add" is any create; a delete's after is empty). */
export interface WriteAttempt {
  readonly kind: 'add' | 'update' | 'delete';
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData;
  /** The fields the write names, transforms included. */
  readonly changes: UpdateData;
  /** Another document as it was before the write, or null. */
  get(collection: string, id: string): DocumentData | null;
  /** Another document as it will be once the whole write (a batch: all of it) has landed, or null. */
  getAfter(collection: string, id: string): DocumentData | null;
}

/** Returns a refusal reason, or null to allow the write. */
export type WriteRules = (attempt: WriteAttempt) => string | null;

/** A read as the rules see it: one document by id, or a query (decided on the query, as the real store does). */
export type ReadAttempt =
  | {
      readonly kind: 'get';
      readonly collection: string;
      readonly id: string;
      readonly data: DocumentData | null;
      /** Another document, as the rule sees it (not counted as a read). */
      get(collection: string, id: string): DocumentData | null;
    }
  | { readonly kind: 'query'; readonly query: QuerySpec };

export type ReadRules = (attempt: ReadAttempt) => string | null;

/** One document a write produces, as it is handed to the device storage; null data: deleted. */
export interface StoredWrite {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData | null;
}

/**
 * Keeps a write's documents on the device before the store shows them; a rejection fails the write
 * and leaves the store as the device has it.
 */
export type WriteSaver = (writes: readonly StoredWrite[]) => Promise<void>;

export type EmbeddedCollections = { [collection: string]: { [id: string]: DocumentData } };

/** A composite index as firestore.indexes.json declares it. */
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly fields: readonly { readonly fieldPath: string; readonly order?: string; readonly arrayConfig?: string }[];
}

/** The indexes deployed with the app: a query that needs another is refused, as the real store refuses it. */
export const DEPLOYED_INDEXES: readonly CompositeIndex[] = INDEX_FILE.indexes;

interface Subscription {
  readonly query: QuerySpec;
  readonly observer: SnapshotObserver;
  last: readonly QueryDocumentSnapshot[] | null;
  active: boolean;
}

interface DocSubscription {
  readonly ref: DocumentReference;
  readonly observer: DocumentObserver;
  /** What was delivered last: the document's snapshot, null for a missing one, undefined for nothing yet. */
  last: QueryDocumentSnapshot | null | undefined;
  active: boolean;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

function applyTransform(current: unknown, transform: FieldTransform): FieldValue {
  switch (transform.kind) {
    case 'increment':
      // As the real store does: a field that is not a number starts from 0.
      return (typeof current === 'number' ? current : 0) + transform.by;
    case 'arrayUnion': {
      const list = Array.isArray(current) ? [...(current as FieldValue[])] : [];
      for (const value of transform.values) if (!list.some((item) => valuesEqual(item, value))) list.push(value);
      return list;
    }
    case 'arrayRemove': {
      const list = Array.isArray(current) ? (current as FieldValue[]) : [];
      return list.filter((item) => !transform.values.some((value) => valuesEqual(item, value)));
    }
    case 'serverTime':
      return Timestamp.fromMillis(Date.now());
  }
}

function checkValue(value: unknown, field: string): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    throw new StoreError('invalid-argument', `Unsupported field value for "${field}": ${String(value)}`);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new StoreError('invalid-argument', `Unsupported field value for "${field}": ${value}`);
  }
}

function matches(query: QuerySpec, doc: QueryDocumentSnapshot): boolean {
  const { filter, order } = query;
  // An ordered query leaves out documents that lack the order field, as the real store does.
  if (order === 'date-desc' && !(doc.data.date instanceof Timestamp)) return false;
  if (!filter) return true;
  const value = doc.data[filter.field];
  if (filter.op === '==') return valuesEqual(value, filter.value);
  return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
}

function sameResult(a: readonly QueryDocumentSnapshot[], b: readonly QueryDocumentSnapshot[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}

/** The composite index a query needs, if any: a filter on one field with the order on another. */
function neededIndex(query: QuerySpec): CompositeIndex | null {
  if (!query.filter || query.order !== 'date-desc') return null;
  const filtered =
    query.filter.op === 'array-contains'
      ? { fieldPath: query.filter.field, arrayConfig: 'CONTAINS' }
      : { fieldPath: query.filter.field, order: 'ASCENDING' };
  return { collectionGroup: query.collection, fields: [filtered, { fieldPath: 'date', order: 'DESCENDING' }] };
}

/** Whether a deployed index serves the needed one; an equality filter is served in either direction. */
function serves(deployed: CompositeIndex, needed: CompositeIndex): boolean {
  const last = needed.fields.length - 1;
  return (
    deployed.collectionGroup === needed.collectionGroup &&
    deployed.fields.length === needed.fields.length &&
    deployed.fields.every((field, i) => {
      const want = needed.fields[i]!;
      if (field.fieldPath !== want.fieldPath) return false;
      if (want.arrayConfig !== undefined) return field.arrayConfig === want.arrayConfig;
      return i === last ? field.order === want.order : field.order !== undefined;
    })
  );
}

/** Why the real store would refuse the query, or null. */
function refusal(query: QuerySpec, indexes: readonly CompositeIndex[]): StoreError | null {
  const { limitCount } = query;
  if (limitCount !== null && !(Number.isInteger(limitCount) && limitCount > 0)) {
    return new StoreError('invalid-argument', `A query limit must be a positive whole number, not ${limitCount}`);
  }
  for (const cursor of [query.startAfterDoc, query.endAtDoc]) {
    if (cursor && query.order === 'date-desc' && !(cursor.data.date instanceof Timestamp)) {
      return new StoreError(
        'invalid-argument',
        `The cursor document ${cursor.id} has no "date", the field the query is ordered by`,
      );
    }
  }
  const index = neededIndex(query);
  if (index && !indexes.some((deployed) => serves(deployed, index))) {
    const fields = index.fields.map((field) => `${field.fieldPath} ${field.arrayConfig ?? field.order}`).join(', ');
    return new StoreError(
      'failed-precondition',
      `The query requires an index (${index.collectionGroup}: ${fields}) that firestore.indexes.json does not hold`,
    );
  }
  return null;
}

/** The first position in `sorted` whose document comes after `cursor` in the order. */
function firstAfter(
  sorted: readonly QueryDocumentSnapshot[],
  order: QuerySpec['order'],
  cursor: QueryDocumentSnapshot,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareInOrder(order, sorted[middle]!, cursor) > 0) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** A document after an update of its fields; fails as the real store does when it is not there. */
function updated(ref: DocumentReference, current: DocumentData | null | undefined, data: UpdateData): DocumentData {
  if (!current) throw new StoreError('not-found', `No document to update: ${ref.collection}/${ref.id}`);
  const next: Record<string, unknown> = { ...current };
  for (const [field, value] of Object.entries(data)) {
    next[field] = isFieldTransform(value) ? applyTransform(next[field], value) : value;
  }
  return Object.freeze(next);
}

/**
 * The in-process document store. Documents are immutable snapshots: a write replaces the snapshot
 * of the document it changes and keeps every other, so a subscriber can tell changed entries by identity.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  readonly reads = new ReadTally();
  private readonly collections = new Map<string, Map<string, QueryDocumentSnapshot>>();
  /** Each collection's filtered and ordered documents by filter and order, until its next write. */
  private readonly ordered = new Map<string, Map<string, readonly QueryDocumentSnapshot[]>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly docSubscriptions = new Set<DocSubscription>();
  private readonly dirty = new Set<Subscription | DocSubscription>();
  private flushScheduled = false;
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    initial: EmbeddedCollections = {},
    private readonly options: {
      rules?: WriteRules;
      readRules?: ReadRules;
      save?: WriteSaver;
      indexes?: readonly CompositeIndex[];
    } = {},
  ) {
    for (const [collection, docs] of Object.entries(initial)) {
      const map = this.collectionMap(collection);
      for (const [id, data] of Object.entries(docs))
        map.set(id, Object.freeze({ id, data: Object.freeze({ ...data }) }));
    }
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(name);
  }

  doc(collection: string, id: string): DocumentReference {
    return { collection, id };
  }

  onSnapshot(query: QuerySpec, observer: SnapshotObserver): Unsubscribe {
    const refused = this.refusal(query);
    if (refused) {
      // Refused after subscribing, as a stream the server ends.
      let active = true;
      queueMicrotask(() => {
        if (active) observer.error?.(refused);
      });
      return () => {
        active = false;
      };
    }
    const subscription: Subscription = { query, observer, last: null, active: true };
    this.subscriptions.add(subscription);
    this.markDirty(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
      this.dirty.delete(subscription);
    };
  }

  onDocSnapshot(ref: DocumentReference, observer: DocumentObserver): Unsubscribe {
    const subscription: DocSubscription = { ref, observer, last: undefined, active: true };
    this.docSubscriptions.add(subscription);
    this.markDirty(subscription);
    return () => {
      subscription.active = false;
      this.docSubscriptions.delete(subscription);
      this.dirty.delete(subscription);
    };
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    await Promise.resolve();
    const refused = this.refusal(query);
    if (refused) throw refused;
    const docs = this.run(query);
    this.countReads(query, docs);
    return { docs };
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await Promise.resolve();
    const doc = this.collections.get(ref.collection)?.get(ref.id) ?? null;
    return this.readOne(ref, doc);
  }

  async add(collection: string, data: NewDocumentData): Promise<DocumentReference> {
    await Promise.resolve();
    for (const [field, value] of Object.entries(data)) {
      checkValue(value, field);
      if (isFieldTransform(value))
        throw new StoreError('invalid-argument', `A new document cannot hold a transform ("${field}")`);
    }
    return this.write(() => {
      const map = this.collectionMap(collection);
      let id = newDocumentId();
      while (map.has(id)) id = newDocumentId();
      const after = Object.freeze({ ...data });
      this.authorise(this.attempt('add', collection, id, after, data));
      this.checkLimits(collection, id, after);
      return { writes: [{ collection, id, data: after }], result: { collection, id } };
    });
  }

  async update(ref: DocumentReference, data: UpdateData): Promise<void> {
    await Promise.resolve();
    for (const [field, value] of Object.entries(data)) checkValue(value, field);
    return this.write(() => {
      const after = updated(ref, this.peek(ref.collection, ref.id), data);
      this.authorise(this.attempt('update', ref.collection, ref.id, after, data));
      this.checkLimits(ref.collection, ref.id, after);
      // Computed from the store as it is: no other write of this store runs in between.
      return { writes: [{ collection: ref.collection, id: ref.id, data: after }], result: undefined };
    });
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    await Promise.resolve();
    for (const write of writes) {
      if (write.kind === 'delete') continue;
      for (const [field, value] of Object.entries(write.data)) {
        checkValue(value, field);
        if (write.kind !== 'update' && isFieldTransform(value) && value.kind !== 'serverTime')
          throw new StoreError('invalid-argument', `A batch sets whole documents, not transforms ("${field}")`);
      }
    }
    return this.write(() => {
      type Landed = StoredWrite & { kind: WriteAttempt['kind']; written: UpdateData };
      const landed = new Map<string, Landed>();
      const current = (collection: string, id: string) => {
        const key = `${collection}/${id}`;
        return landed.has(key) ? landed.get(key)!.data : (this.peek(collection, id) ?? null);
      };
      for (const write of writes) {
        const { collection, id } = write.ref;
        const key = `${collection}/${id}`;
        const existed = this.peek(collection, id) !== undefined;
        if (write.kind === 'delete') {
          landed.set(key, { collection, id, data: null, kind: 'delete', written: {} });
        } else if (write.kind === 'update') {
          const data = updated(write.ref, current(collection, id), write.data);
          landed.set(key, { collection, id, data, kind: existed ? 'update' : 'add', written: write.data });
        } else {
          const data = Object.freeze(
            Object.fromEntries(
              Object.entries(write.data).map(([field, value]) => [
                field,
                isFieldTransform(value) ? applyTransform(undefined, value) : value,
              ]),
            ),
          );
          landed.set(key, { collection, id, data, kind: existed ? 'update' : 'add', written: write.data });
        }
      }
      const getAfter = (collection: string, id: string) => current(collection, id);
      for (const { collection, id, data, kind, written } of landed.values()) {
        this.authorise({ ...this.attempt(kind, collection, id, data ?? Object.freeze({}), written), getAfter });
      }
      // As the real store: a write the rules let through is then held to the document limits.
      for (const { collection, id, data } of landed.values()) if (data) this.checkLimits(collection, id, data);
      return {
        writes: [...landed.values()].map(({ collection, id, data }) => ({ collection, id, data })),
        result: undefined,
      };
    });
  }

  /** Removes a document; removing one that is not there is no failure (the rules may still refuse it). */
  delete(ref: DocumentReference): Promise<void> {
    return this.batch([{ kind: 'delete', ref }]);
  }

  /** Replaces, creates or (null) removes a document outside the rules, as the studio's own tools do (and other tabs' saves). */
  putDocumentAsAdmin(collection: string, id: string, data: DocumentData | null): void {
    this.commit(collection, id, data === null ? null : Object.freeze({ ...data }));
  }

  /** Current field map of a document, for tests and tools. */
  peek(collection: string, id: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(id)?.data;
  }

  private attempt(
    kind: WriteAttempt['kind'],
    collection: string,
    id: string,
    after: DocumentData,
    changes: UpdateData,
  ): WriteAttempt {
    const get = (c: string, i: string) => this.peek(c, i) ?? null;
    return {
      kind,
      collection,
      id,
      before: get(collection, id),
      after,
      changes,
      get,
      getAfter: (c, i) => (c === collection && i === id ? (kind === 'delete' ? null : after) : get(c, i)),
    };
  }

  /** A document over one of Firestore's limits is refused as the real store refuses it. */
  private checkLimits(collection: string, id: string, data: DocumentData): void {
    const refused = limitRefusal(collection, id, data, this.options.indexes ?? DEPLOYED_INDEXES);
    if (refused) throw refused;
  }

  private authorise(attempt: WriteAttempt): void {
    const refusal = this.options.rules?.(attempt);
    if (refusal) throw new StoreError('permission-denied', `Missing or insufficient permissions: ${refusal}`);
  }

  /** One document as a reader may get it, counted as one read (a document that is not there costs a read too). */
  private readOne(ref: DocumentReference, doc: QueryDocumentSnapshot | null): DocumentSnapshot {
    this.authoriseRead({
      kind: 'get',
      collection: ref.collection,
      id: ref.id,
      data: doc?.data ?? null,
      get: (collection, id) => this.peek(collection, id) ?? null,
    });
    this.reads.add(`${ref.collection}/${ref.id}`, [`${ref.collection}/${ref.id}`]);
    return doc ? { exists: true, id: doc.id, data: doc.data } : { exists: false, id: ref.id };
  }

  private authoriseRead(attempt: ReadAttempt): void {
    const refusal = this.options.readRules?.(attempt);
    if (refusal) throw new StoreError('permission-denied', `Missing or insufficient permissions: ${refusal}`);
  }

  /**
   * Runs one write: `prepare` decides it on the store as it is (and throws to refuse it), the device
   * keeps it, then the store shows it. With a device behind the store, writes queue, so none is
   * decided on documents that another one is about to change.
   */
  private write<T>(prepare: () => { writes: readonly StoredWrite[]; result: T }): Promise<T> {
    const { save } = this.options;
    const run = async (): Promise<T> => {
      const { writes, result } = prepare();
      if (save) await save(writes);
      for (const { collection, id, data } of writes) this.commit(collection, id, data);
      return result;
    };
    if (!save) return run();
    const next = this.writing.then(run, run);
    this.writing = next.catch(() => undefined);
    return next;
  }

  private commit(collection: string, id: string, data: DocumentData | null): void {
    if (data === null) this.collectionMap(collection).delete(id);
    else this.collectionMap(collection).set(id, Object.freeze({ id, data }));
    this.ordered.delete(collection);
    for (const subscription of this.subscriptions) {
      if (subscription.query.collection === collection) this.markDirty(subscription);
    }
    for (const subscription of this.docSubscriptions) {
      if (subscription.ref.collection === collection && subscription.ref.id === id) this.markDirty(subscription);
    }
  }

  private collectionMap(name: string): Map<string, QueryDocumentSnapshot> {
    let map = this.collections.get(name);
    if (!map) {
      map = new Map();
      this.collections.set(name, map);
    }
    return map;
  }

  private refusal(query: QuerySpec): StoreError | null {
    const readRefusal = this.options.readRules?.({ kind: 'query', query });
    if (readRefusal) return new StoreError('permission-denied', `Missing or insufficient permissions: ${readRefusal}`);
    return refusal(query, this.options.indexes ?? DEPLOYED_INDEXES);
  }

  private run(query: QuerySpec): QueryDocumentSnapshot[] {
    const sorted = this.matching(query);
    const from = query.startAfterDoc ? firstAfter(sorted, query.order, query.startAfterDoc) : 0;
    let to = query.endAtDoc ? firstAfter(sorted, query.order, query.endAtDoc) : sorted.length;
    if (query.limitCount !== null) to = Math.min(to, from + query.limitCount);
    return sorted.slice(from, Math.max(from, to));
  }

  /** The query's documents in its order, before cursors and limit; shared by the pages of one list. */
  private matching(query: QuerySpec): readonly QueryDocumentSnapshot[] {
    let byQuery = this.ordered.get(query.collection);
    if (!byQuery) {
      byQuery = new Map();
      this.ordered.set(query.collection, byQuery);
    }
    const key = JSON.stringify([query.filter, query.order]);
    let sorted = byQuery.get(key);
    if (!sorted) {
      const docs = [...(this.collections.get(query.collection)?.values() ?? [])].filter((doc) => matches(query, doc));
      // Without an ordering the real store answers in document id order.
      sorted = docs.sort((a, b) => compareInOrder(query.order, a, b));
      byQuery.set(key, sorted);
    }
    return sorted;
  }

  /** Documents a result delivers that its subscriber did not have as they are: new or changed ones. */
  private countReads(
    query: QuerySpec,
    docs: readonly QueryDocumentSnapshot[],
    had: readonly QueryDocumentSnapshot[] | null = null,
  ): void {
    const known = new Set(had ?? []);
    this.reads.add(
      describeQuery(query),
      docs.filter((doc) => !known.has(doc)).map((doc) => `${query.collection}/${doc.id}`),
    );
  }

  private markDirty(subscription: Subscription | DocSubscription): void {
    this.dirty.add(subscription);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Delivered after the write has returned, as a networked store would, once for the writes of one
    // step; a microtask rather than a timer, so the change can reach the next frame the browser paints.
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const pending = [...this.dirty];
    this.dirty.clear();
    for (const subscription of pending) {
      if (!subscription.active) continue;
      if ('ref' in subscription) {
        this.deliverDoc(subscription);
        continue;
      }
      const docs = this.run(subscription.query);
      if (subscription.last !== null && sameResult(subscription.last, docs)) continue;
      this.countReads(subscription.query, docs, subscription.last);
      subscription.last = docs;
      try {
        subscription.observer.next({ docs });
      } catch (error) {
        logger.error('EmbeddedDocumentStore: a snapshot listener failed', error);
      }
    }
  }

  /** A document subscriber's next snapshot, when the document differs from the one it has; a refused read ends it. */
  private deliverDoc(subscription: DocSubscription): void {
    const { ref, observer } = subscription;
    const doc = this.collections.get(ref.collection)?.get(ref.id) ?? null;
    if (subscription.last === doc) return;
    let snapshot: DocumentSnapshot;
    try {
      snapshot = this.readOne(ref, doc);
    } catch (error) {
      subscription.active = false;
      this.docSubscriptions.delete(subscription);
      observer.error?.(error as StoreError);
      return;
    }
    subscription.last = doc;
    try {
      observer.next(snapshot);
    } catch (error) {
      logger.error('EmbeddedDocumentStore: a snapshot listener failed', error);
    }
  }
}
