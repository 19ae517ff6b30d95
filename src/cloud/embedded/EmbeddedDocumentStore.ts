import {
  CollectionReference,
  StoreError,
  Timestamp,
  isFieldTransform,
  valuesEqual,
  type DocumentData,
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
import { logger } from '@/logger/logger';

/** A write as the rules see it: the document before and after. */
export interface WriteAttempt {
  readonly kind: 'add' | 'update';
  readonly collection: string;
  readonly id: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData;
  /** The fields the write names, transforms included. */
  readonly changes: UpdateData;
}

/** Returns a refusal reason, or null to allow the write. */
export type WriteRules = (attempt: WriteAttempt) => string | null;

/** Told of every document a write produced, to keep readers' writes across reloads. */
export type WriteListener = (collection: string, id: string, data: DocumentData) => void;

export type EmbeddedCollections = { [collection: string]: { [id: string]: DocumentData } };

interface Subscription {
  readonly query: QuerySpec;
  readonly observer: SnapshotObserver;
  last: readonly QueryDocumentSnapshot[] | null;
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

/** The store's ordering of "date" values: timestamps, newest first; ties by document id, as the real store does. */
function compareDateDesc(a: QueryDocumentSnapshot, b: QueryDocumentSnapshot): number {
  const da = (a.data.date as Timestamp).toMillis();
  const db = (b.data.date as Timestamp).toMillis();
  if (da !== db) return db - da;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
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

/**
 * The in-process document store. Documents are immutable snapshots: a write replaces the snapshot
 * of the document it changes and keeps every other, so a subscriber can tell changed entries by identity.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, QueryDocumentSnapshot>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly dirty = new Set<Subscription>();
  private flushScheduled = false;

  constructor(
    initial: EmbeddedCollections = {},
    private readonly options: { rules?: WriteRules; onWrite?: WriteListener } = {},
  ) {
    for (const [collection, docs] of Object.entries(initial)) {
      const map = this.collectionMap(collection);
      for (const [id, data] of Object.entries(docs)) map.set(id, Object.freeze({ id, data: Object.freeze({ ...data }) }));
    }
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(name);
  }

  doc(collection: string, id: string): DocumentReference {
    return { collection, id };
  }

  onSnapshot(query: QuerySpec, observer: SnapshotObserver): Unsubscribe {
    const subscription: Subscription = { query, observer, last: null, active: true };
    this.subscriptions.add(subscription);
    this.markDirty(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
      this.dirty.delete(subscription);
    };
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    await Promise.resolve();
    return { docs: this.run(query) };
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await Promise.resolve();
    const doc = this.collections.get(ref.collection)?.get(ref.id);
    return doc ? { exists: true, id: doc.id, data: doc.data } : { exists: false, id: ref.id };
  }

  async add(collection: string, data: NewDocumentData): Promise<DocumentReference> {
    await Promise.resolve();
    for (const [field, value] of Object.entries(data)) {
      checkValue(value, field);
      if (isFieldTransform(value)) throw new StoreError('invalid-argument', `A new document cannot hold a transform ("${field}")`);
    }
    const map = this.collectionMap(collection);
    let id = newDocumentId();
    while (map.has(id)) id = newDocumentId();
    const after = Object.freeze({ ...data });
    this.authorise({ kind: 'add', collection, id, before: null, after, changes: data });
    this.commit(collection, id, after);
    return { collection, id };
  }

  async update(ref: DocumentReference, data: UpdateData): Promise<void> {
    await Promise.resolve();
    const current = this.collections.get(ref.collection)?.get(ref.id);
    if (!current) throw new StoreError('not-found', `No document to update: ${ref.collection}/${ref.id}`);
    const next: Record<string, unknown> = { ...current.data };
    for (const [field, value] of Object.entries(data)) {
      checkValue(value, field);
      next[field] = isFieldTransform(value) ? applyTransform(next[field], value) : value;
    }
    const after = Object.freeze(next);
    this.authorise({ kind: 'update', collection: ref.collection, id: ref.id, before: current.data, after, changes: data });
    // Everything above ran without yielding, so the transforms saw no other write in between.
    this.commit(ref.collection, ref.id, after);
  }

  /** Replaces or creates a document outside the rules, as the studio's own tools do. */
  putDocumentAsAdmin(collection: string, id: string, data: DocumentData): void {
    this.commit(collection, id, Object.freeze({ ...data }), false);
  }

  /** Current field map of a document, for tests and tools. */
  peek(collection: string, id: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(id)?.data;
  }

  private authorise(attempt: WriteAttempt): void {
    const refusal = this.options.rules?.(attempt);
    if (refusal) throw new StoreError('permission-denied', `Missing or insufficient permissions: ${refusal}`);
  }

  private commit(collection: string, id: string, data: DocumentData, notifyWrite = true): void {
    this.collectionMap(collection).set(id, Object.freeze({ id, data }));
    if (notifyWrite) this.options.onWrite?.(collection, id, data);
    for (const subscription of this.subscriptions) {
      if (subscription.query.collection === collection) this.markDirty(subscription);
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

  private run(query: QuerySpec): QueryDocumentSnapshot[] {
    const docs = [...(this.collections.get(query.collection)?.values() ?? [])].filter((doc) => matches(query, doc));
    if (query.order === 'date-desc') return docs.sort(compareDateDesc);
    // Without an ordering the real store answers in document id order.
    return docs.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  private markDirty(subscription: Subscription): void {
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
      const docs = this.run(subscription.query);
      if (subscription.last !== null && sameResult(subscription.last, docs)) continue;
      subscription.last = docs;
      try {
        subscription.observer.next({ docs });
      } catch (error) {
        logger.error('EmbeddedDocumentStore: a snapshot listener failed', error);
      }
    }
  }
}
