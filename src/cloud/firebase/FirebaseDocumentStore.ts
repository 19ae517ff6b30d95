import {
  FieldPath,
  addDoc,
  collection as sdkCollection,
  doc as sdkDoc,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  onSnapshot as sdkOnSnapshot,
  orderBy,
  query as sdkQuery,
  updateDoc,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import {
  CollectionReference,
  StoreError,
  isFieldTransform,
  valuesEqual,
  type DocumentData,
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
import { fromSdkValue, toSdkUpdateValue, toSdkValue, toStoreError } from './firestoreValues';
import { logger } from '@/logger/logger';

function readData(data: Record<string, unknown>): DocumentData {
  return Object.freeze(fromSdkValue(data) as Record<string, unknown>);
}

function sameDocs(a: readonly QueryDocumentSnapshot[], b: readonly QueryDocumentSnapshot[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}

/**
 * The app's document store on Cloud Firestore. Snapshots carry no metadata-only changes, and an
 * empty result from the cache alone is held back until the server answers; a document
 * whose fields did not change keeps its snapshot object from one result to the next, as the
 * embedded store does, so lists can tell changed entries by identity.
 */
export class FirebaseDocumentStore implements DocumentStore {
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
    const fail = (error: unknown) => {
      if (!active) return;
      active = false;
      observer.error?.(toStoreError(error));
    };
    const next = (snapshot: SdkQuerySnapshot) => {
      if (!active) return;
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

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    try {
      const snapshot = await sdkGetDocs(this.sdkQuery(spec));
      return { docs: snapshot.docs.map((doc) => Object.freeze({ id: doc.id, data: readData(doc.data()) })) };
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const snapshot = await sdkGetDoc(sdkDoc(this.db, ref.collection, ref.id));
      const data = snapshot.data();
      return data === undefined ? { exists: false, id: snapshot.id } : { exists: true, id: snapshot.id, data: readData(data) };
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async add(collection: string, data: NewDocumentData): Promise<DocumentReference> {
    try {
      const fields: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(data)) {
        if (isFieldTransform(value)) throw new StoreError('invalid-argument', `A new document cannot hold a transform ("${field}")`);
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
      // Field names as names, never as dotted paths into maps.
      const pairs = Object.entries(data).flatMap(([field, value]) => [new FieldPath(field), toSdkUpdateValue(value, field)]);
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

  private sdkQuery(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    if (spec.filter) constraints.push(where(new FieldPath(spec.filter.field), spec.filter.op, spec.filter.value));
    if (spec.order === 'date-desc') constraints.push(orderBy('date', 'desc'));
    return sdkQuery(sdkCollection(this.db, spec.collection), ...constraints);
  }
}
