import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { embeddedWriteRules } from '@/cloud/embedded/writeRules';
import { undoReaderLikes } from './readerLikes';

const AINA = { uid: 'uid-aina', displayName: 'Aina', email: 'aina@example.com', photoURL: null };

describe('undoReaderLikes', () => {
  it("removes the reader's name from every gag they liked with its count, under the like rules, and can run again", async () => {
    const store = new EmbeddedDocumentStore(
      {
        gags: {
          both: { title: 'AH', likes: 2, userlike: ['Aina', 'Hafiz'] },
          hers: { title: 'A', likes: 1, userlike: ['Aina'] },
          drifted: { title: 'D', likes: 7, userlike: ['Aina', 'Hafiz'] },
          his: { title: 'H', likes: 1, userlike: ['Hafiz'] },
        },
        UserAccount: {
          'uid-aina': { Username: 'Aina', Email: AINA.email, FirebaseID: 'Aina1', AccountType: 'Ahli Biasa' },
        },
      },
      { rules: embeddedWriteRules(() => AINA) },
    );
    await undoReaderLikes(store, { uid: AINA.uid, name: 'Aina' });
    expect(store.peek('gags', 'both')).toMatchObject({ likes: 1, userlike: ['Hafiz'] });
    expect(store.peek('gags', 'hers')).toMatchObject({ likes: 0, userlike: [] });
    expect(store.peek('gags', 'drifted')).toMatchObject({ likes: 1, userlike: ['Hafiz'] });
    expect(store.peek('gags', 'his')).toMatchObject({ likes: 1, userlike: ['Hafiz'] });
    // Again, as after an interruption: nothing left to undo, nothing else changes.
    await undoReaderLikes(store, { uid: AINA.uid, name: 'Aina' });
    expect(store.peek('gags', 'both')).toMatchObject({ likes: 1, userlike: ['Hafiz'] });
  });
});
