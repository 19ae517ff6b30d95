/*
 * Renders the page of a single comic over services seeded with one account and two comics, and
 * checks what a reader finds there. Each test starts with openComic, which seeds, signs in when
 * asked, renders and lets the store's first answer arrive, in that order. The tests then press
 * buttons or change the stored comic and wait for the page to redraw. What was saved is read back
 * from the same services.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GAG_LIKE_COLLECTION, gagLikeId } from '@/cloud/gagLikes';
import { renderPage, testServices } from '@/test/render';
import { spyOnConsole } from '@/test/consoleSpy';
import { gag } from '@/test/comicFixtures';
import { ComicPage } from './ComicPage';

/**
 * 08:30 UTC is 25 December in local time from UTC-8 to UTC+14, which suits the "Dec 25, 2026"
 * expected on the card.
 */
const DAY = '2026-12-25T08:30:00Z';
const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

/**
 * Keyed by document id, which is also the route's comicId. Aina is not in userlike, so once signed
 * in she starts from an unliked card with 2 likes.
 */
const GAGS = {
  oren: gag('Kucing Oren', DAY, ['Semua', 'Felbrano'], {
    exclusive: true,
    event: 'Raya 2026',
    likes: 2,
    userlike: ['Bob', 'Chen'],
    showad: true,
    showlocalad: true,
    localad: 'https://cdn.example.com/ad.png',
    adurl: 'https://example.com',
  }),
  sembunyi: gag('Tersembunyi', DAY, ['Semua'], { hidden: true }),
};

async function openComic(comicId: string, options: { signIn?: boolean } = {}) {
  const services = await testServices({ accounts: [AINA], collections: { gags: GAGS } });
  // Signed in before rendering, so the page's first drawing already has its reader.
  if (options.signIn) await services.auth.signIn(AINA.email, AINA.password);
  renderPage('Comic', ComicPage, { services, params: { comicId } });
  // The store's first answer comes a microtask after subscribing.
  await act(async () => {});
  return services;
}

beforeEach(() => {
  spyOnConsole('warn');
  spyOnConsole('log');
});
// Also undoes the spies a test puts on its store.
afterEach(() => jest.restoreAllMocks());

describe('one comic at its address', () => {
  test('shows its card as the feed does: labels, title, series, picture, likes and its ad', async () => {
    await openComic('oren');
    const card = within(await screen.findByTestId('comic-card-oren'));
    for (const text of ['Exclusive content', 'Raya 2026', 'Kucing Oren', 'Dec 25, 2026', 'Felbrano', '2 suka'])
      expect(card.getByText(text)).toBeTruthy();
    expect(card.getByTestId('comic-picture')).toBeTruthy();
    expect(card.getByLabelText('Iklan')).toBeTruthy();
  });

  test.each([
    ['a hidden comic', 'sembunyi'],
    ['an id with no comic', 'tiada'],
    ['an id the store cannot hold', '__x__'],
  ])('%s is not found', async (_case, comicId) => {
    await openComic(comicId);
    expect(await screen.findByText('Tidak dijumpai')).toBeTruthy();
    // Checked only after the not-found text has come: while the page is still loading there is no
    // card either, and this would pass for nothing.
    expect(screen.queryByTestId(/^comic-card-/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  });

  test('a like lands on the card, live; an unlike takes it back', async () => {
    const services = await openComic('oren', { signIn: true });
    // A function, so each use looks the card up again after a redraw.
    const card = () => within(screen.getByTestId('comic-card-oren'));
    await screen.findByTestId('comic-card-oren');
    fireEvent.press(card().getByRole('button', { name: 'Suka' }));
    await waitFor(() => expect(card().getByRole('button', { name: 'Batal suka' })).toBeTruthy());
    expect(card().getByText('3 suka')).toBeTruthy();
    // The count moves; the reader's like is a document of its own, the comic's list stays as it was.
    expect(services.store.peek('gags', 'oren')).toMatchObject({ likes: 3, userlike: ['Bob', 'Chen'] });
    const uid = services.auth.currentUser()?.uid ?? '';
    expect(services.store.peek(GAG_LIKE_COLLECTION, gagLikeId(uid, 'oren'))).toMatchObject({ uid, gag: 'oren' });
    fireEvent.press(card().getByRole('button', { name: 'Batal suka' }));
    await waitFor(() => expect(card().getByText('2 suka')).toBeTruthy());
  });

  test('without a reader a like opens the registration dialog and writes nothing', async () => {
    const services = await openComic('oren');
    // Spied on only now, so writes made while seeding or opening the page do not count.
    const update = jest.spyOn(services.store, 'update');
    const batch = jest.spyOn(services.store, 'batch');
    fireEvent.press(within(await screen.findByTestId('comic-card-oren')).getByRole('button', { name: 'Suka' }));
    expect(await screen.findByText('Daftar Akaun')).toBeTruthy();
    // A write could come late; without this wait the two checks below could pass before it
    // happened.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(update).not.toHaveBeenCalled();
    expect(batch).not.toHaveBeenCalled();
  });

  test('a comic the studio hides or edits while it is open changes on the page', async () => {
    const services = await openComic('oren');
    await screen.findByTestId('comic-card-oren');
    // The stored fields are spread first, so an edit changes only what it names: the comic hidden
    // below still has its new title.
    const edit = (fields: Record<string, unknown>) =>
      act(async () => {
        services.store.putDocumentAsAdmin('gags', 'oren', { ...services.store.peek('gags', 'oren'), ...fields });
      });
    await edit({ title: 'Kucing Hitam' });
    expect(await screen.findByText('Kucing Hitam')).toBeTruthy();
    await edit({ hidden: true });
    expect(await screen.findByText('Tidak dijumpai')).toBeTruthy();
  });

  test('"Kembali" opens the comics feed', async () => {
    await openComic('oren');
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    expect(await screen.findByTestId('route-ComicsFeed')).toBeTruthy();
  });
});
