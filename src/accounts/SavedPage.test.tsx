/*
 * Exercises the saved-items page through its rendered text and accessible names, against embedded
 * services that each test builds anew. A helper seeds the catalogue, signs the reader in and
 * writes the saved entries straight to the store; the tests then render the page and wait for the
 * rows to settle. Another helper reduces each row to one line of words, so order, kind, title and
 * the "gone" notice are compared together. Removal is checked on the screen and in the store.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Timestamp } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { SAVED_ITEM_COLLECTION, savedItemId, type SavedKind } from '@/cloud/savedItems';
import { eventually } from '@/test/eventually';
import { renderPage, testServices } from '@/test/render';
import { EMPTY_TEXT, GONE_TEXT, REMOVE_LABEL, SavedPage } from './SavedPage';
import { ProfileScreen } from './ProfileScreen';

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
const date = { $timestamp: '2026-12-25T08:30:00Z' };

/**
 * Signs in before saving, because both the entry's document id and its uid field come from the
 * signed-in account. Of the seeded items g1 and a1 are visible, g2 and s1 are hidden, and an id
 * such as g9 is absent altogether.
 */
async function readerWithSaved(entries: [SavedKind, string, string][]): Promise<EmbeddedServices> {
  const services = await testServices({
    accounts: [AINA],
    collections: {
      gags: { g1: { title: 'Kucing Oren', date, likes: 0 }, g2: { title: 'Lama', date, hidden: true } },
      'article collection': { a1: { title: 'Lima Tip Melukis' } },
      Story: { s1: { title: 'Mawanu', date, hidden: true } },
    },
  });
  const { user } = await services.auth.signIn(AINA.email, AINA.password);
  // Saved in the order given, a minute apart: the last is the newest.
  entries.forEach(([kind, itemId, title], index) =>
    services.store.putDocumentAsAdmin(SAVED_ITEM_COLLECTION, savedItemId(user!.uid, kind, itemId), {
      uid: user!.uid,
      kind,
      itemId,
      title,
      date: Timestamp.fromMillis(Date.UTC(2027, 0, 1) + index * 60_000),
    }),
  );
  return services;
}

/** Each entry's words, top to bottom; "Buang" and the icons' glyphs left out. */
const rows = () =>
  screen.queryAllByTestId(/^saved-entry-/).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children as string)
      .filter((words) => typeof words === 'string' && /\p{L}/u.test(words) && words !== REMOVE_LABEL)
      .join(', '),
  );

describe('"Disimpan"', () => {
  it('lists the saved items newest first, and says which the studio has since hidden or deleted', async () => {
    // The index sets the age: "Kucing Oren" is saved at minute 0 and "Episod 1" at minute 4, so
    // the expected rows run in reverse. Here s1 is hidden and g9 does not exist, yet both read as
    // gone; the video has no seeded document and still counts as available.
    const services = await readerWithSaved([
      ['komik', 'g1', 'Kucing Oren'],
      ['artikel', 'a1', 'Lima Tip Melukis'],
      ['cerita', 's1', 'Mawanu'],
      ['komik', 'g9', 'Dipadam'],
      ['video', 'dQw4w9WgXcQ', 'Episod 1'],
    ]);
    renderPage('Saved', SavedPage, { services });
    await eventually(() =>
      expect(rows()).toEqual([
        'Video, Episod 1',
        `Komik, Dipadam, ${GONE_TEXT}`,
        `Cerita, Mawanu, ${GONE_TEXT}`,
        'Artikel, Lima Tip Melukis',
        'Komik, Kucing Oren',
      ]),
    );
  });

  it.each([
    ['artikel', 'a1', 'Lima Tip Melukis', 'Article {"articleId":"a1"}'],
    ['video', 'dQw4w9WgXcQ', 'Episod 1', 'VideoPlayer {"videoId":"dQw4w9WgXcQ"}'],
  ] as [SavedKind, string, string, string][])('opens a saved %s at its own page', async (kind, id, title, shown) => {
    const services = await readerWithSaved([[kind, id, title]]);
    renderPage('Saved', SavedPage, { services });
    // A link with the title as its name exists once the entry is shown as available; a gone entry
    // has plain text instead, so waiting for the link also covers that check.
    await eventually(() => expect(screen.getByRole('link', { name: title })).toBeTruthy());
    fireEvent.press(screen.getByRole('link', { name: title }));
    await eventually(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it('takes an entry off the list, one that is gone included', async () => {
    // The hidden g2 is saved first and is therefore the older one, listed below g1.
    const services = await readerWithSaved([
      ['komik', 'g2', 'Lama'],
      ['komik', 'g1', 'Kucing Oren'],
    ]);
    const uid = services.auth.currentUser()!.uid;
    renderPage('Saved', SavedPage, { services });
    await eventually(() => expect(rows()).toEqual(['Komik, Kucing Oren', `Komik, Lama, ${GONE_TEXT}`]));
    // The button's accessible name carries the title, which tells the two remove buttons apart.
    fireEvent.press(screen.getByRole('button', { name: 'Buang: Lama' }));
    await eventually(() => expect(rows()).toEqual(['Komik, Kucing Oren']));
    // The row's disappearance alone could be a change on the screen; this shows that the stored
    // document went too.
    expect(services.store.peek(SAVED_ITEM_COLLECTION, savedItemId(uid, 'komik', 'g2'))).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Buang: Kucing Oren' }));
    await eventually(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
  });

  it('opened by its address with nobody signed in, gives way to the home screen with the registration dialog', async () => {
    // The account exists but no sign-in is made, so the page sees no current user.
    const services = await testServices({ accounts: [AINA] });
    renderPage('Saved', SavedPage, { services });
    await eventually(() => expect(screen.getByTestId('route-Home')).toBeTruthy());
    await eventually(() => expect(screen.getByText('Daftar Akaun')).toBeTruthy());
  });

  it('opens from the profile page', async () => {
    // An empty list of entries still signs the reader in, so the page shows its empty text and
    // does not leave for the home screen.
    const services = await readerWithSaved([]);
    renderPage('Profile', ProfileScreen, { services, others: { Saved: SavedPage } });
    fireEvent.press(screen.getByRole('button', { name: 'Disimpan' }));
    await eventually(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
  });
});
