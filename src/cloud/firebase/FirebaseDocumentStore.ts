import {
  FieldPath,
  addDoc,
  collection as sdkCollection,
  deleteDoc,
  doc as sdkDoc,
  documentId,
  endAt as sdkEndAt,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy,
  query as sdkQuery,
  startAfter as sdkStartAfter,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from './firestoreSdk';

import {
  CollectionReference,
  StoreError,
  Timestamp,
  describeQuery,
  isFieldTransform,
  valuesEqual,
  type BatchWrite,
  type DocumentData,
  type DocumentObserver,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type NewDocumentData,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SnapshotObserver,
  type Unsubscribe,
  type UpdateData,
} from '../DocumentStore';
import { ReadTally } from '../ReadTally';
import { fromSdkValue, toSdkUpdateValue, toSdkValue, toStoreError } from './firestoreValues';
import { logger } from '@/logger/logger';

function readData(data: Record<string, unknown>): DocumentData {
  return Object.freeze(fromSdkValue(data) as Record<string, unknown>);
}

function sameDocs(a: readonly QueryDocumentSnapshot[], b: readonly QueryDocumentSnapshot[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}

/** An update's fields as the SDK takes them: field names as names, never as dotted paths into maps. */
function updatePairs(data: UpdateData): unknown[] {
  return Object.entries(data).flatMap(([field, value]) => [new FieldPath(field), toSdkUpdateValue(value, field)]);
}

/**
 * The app's document store on Cloud Firestore. Snapshots carry no metadata-only changes, and an
 * empty result from the cache alone is held back until the server answers; a document
 * whose fields did not change keeps its snapshot object from one result to the next, as the
 * embedded store does, so lists can tell changed entries by identity.
 */
export class FirebaseDocumentStore implements DocumentStore {
  /** Counted from what the server sent: a listener's first answer whole, then what its changes add or change. */
  readonly reads = new ReadTally();

  constructor(private readonly db: Firestore) {}

  collection(name: string): CollectionReference {
    return new CollectionReference(name);
  }

  doc(collection: string, id: string): DocumentReference {
    return { collection, id };
  }

  onSnapshot(spec: QuerySpec, observer: SnapshotObserver): Unsubscribe {
    let active = true;
    let last: readonly QueryDocumentSnapshot[] | null = null;
    let byId = new Map<string, QueryDocumentSnapshot>();
    let answered = false;
    const fail = (error: unknown) => {
      if (!active) return;
      active = false;
      observer.error?.(toStoreError(error));
    };
    const next = (snapshot: SdkQuerySnapshot) => {
      if (!active) return;
      // What came from the cache was paid for when it was first read, and this client's own writes are no read.
      if (!snapshot.metadata.fromCache) {
        const read = answered
          ? snapshot
              .docChanges()
              .filter((change) => change.type !== 'removed' && !change.doc.metadata.hasPendingWrites)
              .map((change) => change.doc.id)
          : snapshot.docs.map((doc) => doc.id);
        answered = true;
        this.reads.add(
          describeQuery(spec),
          read.map((id) => `${spec.collection}/${id}`),
        );
      }
      const nextById = new Map<string, QueryDocumentSnapshot>();
      const docs = snapshot.docs.map((doc) => {
        const data = readData(doc.data());
        const previous = byId.get(doc.id);
        const entry = previous && valuesEqual(previous.data, data) ? previous : Object.freeze({ id: doc.id, data });
        nextById.set(doc.id, entry);
        return entry;
      });
      byId = nextById;
      // Nothing in the cache is no answer yet (offline, or before the server's first reply): the
      // screen keeps its progress indicator rather than show an empty list.
      if (last === null && docs.length === 0 && snapshot.metadata.fromCache) return;
      if (last !== null && sameDocs(last, docs)) return;
      last = docs;
      try {
        observer.next({ docs });
      } catch (error) {
        logger.error('FirebaseDocumentStore: a snapshot listener failed', error);
      }
    };

    let stop: Unsubscribe = () => {};
    try {
      // Metadata changes too, so the server's first answer reaches us even when it only confirms
      // an empty cache; snapshots that change no document are dropped above.
      stop = sdkOnSnapshot(this.sdkQuery(spec), { includeMetadataChanges: true }, { next, error: fail });
    } catch (error) {
      // A query the SDK refuses outright fails like a stream that broke: after subscribing.
      setTimeout(() => fail(error), 0);
    }
    return () => {
      active = false;
      stop();
    };
  }

  onDocSnapshot(ref: DocumentReference, observer: DocumentObserver): Unsubscribe {
    let active = true;
    // What was delivered last: the document's data, null for a missing one, undefined for nothing yet.
    let last: DocumentData | null | undefined = undefined;
    const fail = (error: unknown) => {
      if (!active) return;
      active = false;
      observer.error?.(toStoreError(error));
    };
    const next = (snapshot: SdkDocumentSnapshot) => {
      if (!active) return;
      const raw = snapshot.data();
      // A miss in the cache alone is no answer yet: the page keeps waiting for the server.
      if (raw === undefined && last === undefined && snapshot.metadata.fromCache) return;
      const data = raw === undefined ? null : readData(raw);
      if (last !== undefined && (last === null || data === null ? last === data : valuesEqual(last, data))) return;
      last = data;
      // What came from the cache was paid for when it was first read, and this client's own writes are no read.
      const path = `${ref.collection}/${ref.id}`;
      if (!snapshot.metadata.fromCache && !snapshot.metadata.hasPendingWrites) this.reads.add(path, [path]);
      try {
        observer.next(data === null ? { exists: false, id: ref.id } : { exists: true, id: ref.id, data });
      } catch (error) {
        logger.error('FirebaseDocumentStore: a snapshot listener failed', error);
      }
    };
    let stop: Unsubscribe = () => {};
    try {
      stop = sdkOnSnapshot(
        sdkDoc(this.db, ref.collection, ref.id),
        { includeMetadataChanges: true },
        { next, error: fail },
      );
    } catch (error) {
      setTimeout(() => fail(error), 0);
    }
    return () => {
      active = false;
      stop();
    };
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    try {
      const snapshot = await sdkGetDocs(this.sdkQuery(spec));
      if (!snapshot.metadata.fromCache)
        this.reads.add(
          describeQuery(spec),
          snapshot.docs.map((doc) => `${spec.collection}/${doc.id}`),
        );
      return { docs: snapshot.docs.map((doc) => Object.freeze({ id: doc.id, data: readData(doc.data()) })) };
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const snapshot = await sdkGetDoc(sdkDoc(this.db, ref.collection, ref.id));
      if (!snapshot.metadata.fromCache) this.reads.add(`${ref.collection}/${ref.id}`, [`${ref.collection}/${ref.id}`]);
      const data = snapshot.data();
      return data === undefined
        ? { exists: false, id: snapshot.id }
        : { exists: true, id: snapshot.id, data: readData(data) };
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async add(collection: string, data: NewDocumentData): Promise<DocumentReference> {
    try {
      const fields: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(data)) {
        if (isFieldTransform(value))
          throw new StoreError('invalid-argument', `A new document cannot hold a transform ("${field}")`);
        fields[field] = toSdkValue(value, field);
      }
      const ref = await addDoc(sdkCollection(this.db, collection), fields);
      return { collection, id: ref.id };
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async update(ref: DocumentReference, data: UpdateData): Promise<void> {
    try {
      const target = sdkDoc(this.db, ref.collection, ref.id);
      const pairs = updatePairs(data);
      if (pairs.length === 0) {
        // Nothing to change: only say whether the document is there, as an empty update would.
        const snapshot = await sdkGetDoc(target);
        if (!snapshot.exists()) throw new StoreError('not-found', `No document to update: ${ref.collection}/${ref.id}`);
        return;
      }
      const [first, value, ...rest] = pairs;
      await updateDoc(target, first as FieldPath, value, ...rest);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    try {
      const batch = writeBatch(this.db);
      for (const write of writes) {
        const target = sdkDoc(this.db, write.ref.collection, write.ref.id);
        if (write.kind === 'delete') {
          batch.delete(target);
        } else if (write.kind === 'update') {
          const [first, value, ...rest] = updatePairs(write.data);
          if (first === undefined)
            throw new StoreError(
              'invalid-argument',
              `An update in a batch names no field (${write.ref.collection}/${write.ref.id})`,
            );
          batch.update(target, first as FieldPath, value, ...rest);
        } else {
          const fields: Record<string, unknown> = {};
          for (const [field, value] of Object.entries(write.data)) fields[field] = toSdkUpdateValue(value, field);
          batch.set(target, fields);
        }
      }
      await batch.commit();
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async delete(ref: DocumentReference): Promise<void> {
    try {
      await deleteDoc(sdkDoc(this.db, ref.collection, ref.id));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  private sdkQuery(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    if (spec.filter) constraints.push(where(new FieldPath(spec.filter.field), spec.filter.op, spec.filter.value));
    const cursors = spec.startAfterDoc !== null || spec.endAtDoc !== null;
    // A cursor names its place by every ordering, the id ordering that breaks ties included; the store
    // adds that one anyway (in the direction of the last ordering), so the query stays the same one.
    if (spec.order === 'date-desc')
      constraints.push(orderBy('date', 'desc'), ...(cursors ? [orderBy(documentId(), 'desc')] : []));
    else if (cursors) constraints.push(orderBy(documentId()));
    const place = (doc: QueryDocumentSnapshot): unknown[] => {
      if (spec.order !== 'date-desc') return [doc.id];
      if (!(doc.data.date instanceof Timestamp)) {
        throw new StoreError(
          'invalid-argument',
          `The cursor document ${doc.id} has no "date", the field the query is ordered by`,
        );
      }
      return [toSdkValue(doc.data.date, 'date'), doc.id];
    };
    if (spec.startAfterDoc) constraints.push(sdkStartAfter(...place(spec.startAfterDoc)));
    if (spec.endAtDoc) constraints.push(sdkEndAt(...place(spec.endAtDoc)));
    if (spec.limitCount !== null) constraints.push(sdkLimit(spec.limitCount));
    return sdkQuery(sdkCollection(this.db, spec.collection), ...constraints);
  }
}
