import type { AuthService } from '@/cloud/AuthService';
import type { DocumentStore } from '@/cloud/DocumentStore';
import type { FileStore } from '@/cloud/FileStore';
import { USER_ACCOUNT_COLLECTION, USER_NAME_COLLECTION, normalisedName } from '@/cloud/userNames';
import { describeFailure, failureCode } from './authForms';
import { PROFILE_PICTURE_FOLDER } from './ProfilePictureUploader';
import { logger } from '@/logger/logger';

/** The reader whose account goes: their account id and the name their likes are kept under. */
export interface DeletedReader {
  uid: string;
  name: string;
}

/** Undoes every like of the reader with its count; safe to run again after an interruption. */
export type UndoLikes = (store: DocumentStore, reader: DeletedReader) => Promise<void>;

/**
 * The steps of a deletion, in their order: the likes go while the account's record still proves
 * its name to the rules, the record and name before the sign-in account that owns them.
 */
export const DELETION_STEPS = ['likes', 'pictures', 'records', 'account'] as const;
export type DeletionStep = (typeof DELETION_STEPS)[number];

/** What each step removes, as a reader is told what was not done. */
export const STEP_TEXT: Record<DeletionStep, string> = {
  likes: 'suka anda',
  pictures: 'gambar profil anda',
  records: 'nama dan rekod akaun anda',
  account: 'akaun log masuk anda',
};

export type DeletionOutcome =
  | { kind: 'deleted' }
  /** The password was not proved (wrong, too many tries, offline): nothing was removed. */
  | { kind: 'not-proved'; code: string }
  /** A step failed: the steps before it are done and stay done; the rest are left for another try. */
  | { kind: 'interrupted'; failed: DeletionStep; done: readonly DeletionStep[] };

/** "Belum dipadam: …" — what an interrupted deletion has not done yet, in the order it would do it. */
export function notDoneMessage(done: readonly DeletionStep[]): string {
  const left = DELETION_STEPS.filter((step) => !done.includes(step)).map((step) => STEP_TEXT[step]);
  return `Akaun anda belum dipadam sepenuhnya. Belum dipadam: ${left.join(', ')}. Cuba lagi.`;
}

export interface DeletionDeps {
  auth: AuthService;
  store: DocumentStore;
  files: FileStore;
  undoLikes: UndoLikes;
}

function log(line: string): void {
  logger.info('AccountDeletion: ' + line);
}

/**
 * One reader's account deletion, which may take several tries: each try proves the password afresh
 * (the service deletes only after a recent proof), then runs the steps not yet done, in order. Every
 * step touches only the reader's own documents and files, and each can run again.
 */
export class AccountDeletion {
  private readonly done = new Set<DeletionStep>();
  private reader: DeletedReader | null = null;

  constructor(private readonly deps: DeletionDeps) {}

  async run(password: string): Promise<DeletionOutcome> {
    const { auth } = this.deps;
    try {
      await auth.reauthenticate(password);
    } catch (error) {
      log(describeFailure(error));
      return { kind: 'not-proved', code: failureCode(error) ?? 'unknown' };
    }
    for (const step of DELETION_STEPS) {
      if (this.done.has(step)) continue;
      try {
        await this.runStep(step);
      } catch (error) {
        log(`${step}: ${describeFailure(error)}`);
        return { kind: 'interrupted', failed: step, done: DELETION_STEPS.filter((s) => this.done.has(s)) };
      }
      this.done.add(step);
    }
    return { kind: 'deleted' };
  }

  private async runStep(step: DeletionStep): Promise<void> {
    const { auth, store, files, undoLikes } = this.deps;
    const reader = await this.readerNow();
    switch (step) {
      case 'likes':
        // An account without a name has liked nothing: likes are kept by name.
        return reader.name === '' ? undefined : undoLikes(store, reader);
      case 'pictures': {
        for (const picture of await files.list(`${PROFILE_PICTURE_FOLDER}/${reader.uid}`)) await files.delete(picture);
        return;
      }
      case 'records': {
        // The name first: the record is what tells which name is the reader's.
        if (normalisedName(reader.name) !== '') {
          const nameRef = store.doc(USER_NAME_COLLECTION, normalisedName(reader.name));
          const reservation = await store.getDoc(nameRef);
          if (reservation.exists && reservation.data.uid === reader.uid) await store.delete(nameRef);
        }
        return store.delete(store.doc(USER_ACCOUNT_COLLECTION, reader.uid));
      }
      case 'account':
        return auth.deleteUser();
    }
  }

  /** The reader as the first try found them: the name their record holds (the one likes are kept under). */
  private async readerNow(): Promise<DeletedReader> {
    if (this.reader) return this.reader;
    const { auth, store } = this.deps;
    const user = auth.currentUser();
    if (!user) throw new Error('No user is signed in.');
    const record = await store.getDoc(store.doc(USER_ACCOUNT_COLLECTION, user.uid));
    const recorded = record.exists ? record.data.Username : undefined;
    this.reader = { uid: user.uid, name: typeof recorded === 'string' ? recorded : (user.displayName ?? '') };
    return this.reader;
  }
}
