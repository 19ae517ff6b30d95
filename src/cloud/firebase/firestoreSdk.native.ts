import {
  FieldPath,
  updateDoc as nativeUpdateDoc,
  type DocumentData,
  type DocumentReference,
} from '@react-native-firebase/firestore';

/*
 * The store's SDK on a phone: the native Firestore module, whose modular functions are the JS
 * SDK's. The native SDK keeps its persistent cache on the device, so what a reader saved or liked
 * offline is still there, and still on its way, after a restart.
 */
export {
  FieldPath,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  endAt,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from '@react-native-firebase/firestore';

/** A field as the module sends it to the native SDK: a path's names joined by dots, as its own updateDoc does. */
function fieldPath(field: string | FieldPath): string {
  return typeof field === 'string' ? field : field._toPath();
}

/**
 * The JS SDK's field-and-value form of updateDoc. The module's own takes a first value that is
 * false, 0, null or "" for no value at all, so the pairs go to it as one object of fields.
 */
export function updateDoc(
  reference: DocumentReference<DocumentData, DocumentData>,
  field: string | FieldPath,
  value: unknown,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  const data: Record<string, unknown> = { [fieldPath(field)]: value };
  for (let i = 0; i < moreFieldsAndValues.length; i += 2)
    data[fieldPath(moreFieldsAndValues[i] as string | FieldPath)] = moreFieldsAndValues[i + 1];
  return nativeUpdateDoc(reference, data);
}
