/*
 * Jest stand-in for the native Firestore module, at the modular functions the app's phone code
 * calls: each is a jest.fn tests read, with the module's own value classes kept just as far as
 * the app relies on them (a field path's dotted text, a timestamp's milliseconds).
 */
import { getApp } from '@react-native-firebase/app';

export class FieldPath {
  private readonly segments: string[];
  constructor(...segments: string[]) {
    this.segments = segments;
  }
  _toPath(): string {
    return this.segments.join('.');
  }
}

export class Timestamp {
  private constructor(private readonly millis: number) {}
  static fromMillis(millis: number): Timestamp {
    return new Timestamp(millis);
  }
  toMillis(): number {
    return this.millis;
  }
}

type FakeFirestore = { app: unknown; settings: Record<string, unknown> | null };

const sentinel = (kind: string) => jest.fn((...args: unknown[]) => ({ sentinel: kind, args }));

export const initializeFirestore = jest.fn((app: unknown, settings: Record<string, unknown>): FakeFirestore => ({
  app,
  settings,
}));
export const getFirestore = jest.fn((app?: unknown): FakeFirestore => ({ app: app ?? getApp(), settings: null }));
export const connectFirestoreEmulator = jest.fn();
export const doc = jest.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') }));
export const collection = jest.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') }));
export const updateDoc = jest.fn(async () => undefined);
export const addDoc = jest.fn();
export const deleteDoc = jest.fn();
export const getDoc = jest.fn();
export const getDocs = jest.fn();
export const onSnapshot = jest.fn(() => () => undefined);
export const writeBatch = jest.fn();
export const query = jest.fn();
export const where = jest.fn();
export const orderBy = jest.fn();
export const startAfter = jest.fn();
export const endAt = jest.fn();
export const limit = jest.fn();
export const documentId = jest.fn(() => new FieldPath('__name__'));
export const increment = sentinel('increment');
export const arrayUnion = sentinel('arrayUnion');
export const arrayRemove = sentinel('arrayRemove');
export const serverTimestamp = sentinel('serverTimestamp');
