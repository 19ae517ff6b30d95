/*
 * Tests the comics feed as a reader uses it: each case seeds a store, draws the real screen and
 * acts through presses or through writes made directly to the store. Results are read from the
 * mounted cards, from the list's data and from the store itself, so a case can tell what was drawn
 * from what was saved. Most cases start from the same four comics and let a helper open the feed
 * and wait for its list. Console spies are set up before each case and, like fake timers, undone
 * after it, so cases do not affect one another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList } from 'react-native';

import type { WriteRules } from '@/cloud/embedded/EmbeddedDocumentStore';
import { arrayRemove, increment, serverTimestamp, Timestamp, type QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '@/cloud/gagLikes';
import { renderPage, testServices, testSettings, type TestSeed } from '@/test/render';
import { ComicsFeedScreen } from './ComicsFeedScreen';
import { LIKE_SETTLE_TIMEOUT_MS } from './useLikeToggle';
import { LikeAnimationControls } from './LikeAnimationControls';
import { spyOnConsole } from '@/test/consoleSpy';
import { gag } from '@/test/comicFixtures';
import { eventually } from '@/test/eventually';

const ts = (iso: string) => ({ $timestamp: iso });

const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

/**
 * Dates and tags fix the expected orders: "Semua" gives new, mid, old, and "Felbrano" gives
 * offMenu, new, old. The newest comic, offMenu, lacks the "Semua" tag, so it shows up wrongly if
 * the category filter fails. For Aina, new is already liked by name, mid is liked by others only,
 * and old has no names at all.
 */
const GAGS = {
  old: gag('Kucing Lama', '2026-01-05T08:00:00Z', ['Semua', 'Felbrano']),
  mid: gag('Ikan Bakar', '2026-03-10T08:00:00Z', ['Semua', 'Komik General'], { likes: 2, userlike: ['Bob', 'Chen'] }),
  new: gag('Hujan Petang', '2026-06-20T08:00:00Z', ['Semua', 'Felbrano'], { likes: 1, userlike: ['Aina'] }),
  offMenu: gag('Bukan Semua', '2026-07-01T08:00:00Z', ['Felbrano', 'Mawanu']),
};

async function openFeed(seed: TestSeed, options: { signIn?: boolean; rules?: WriteRules } = {}) {
  // The seed is spread after the default account, so a case that passes its own accounts replaces
  // Aina rather than adding to her.
  const services = await testServices({ accounts: [AINA], ...seed }, { rules: options.rules });
  // Signing in comes before the drawing, so the cards know the reader from the start.
  if (options.signIn) await services.auth.signIn(AINA.email, AINA.password);
  renderPage('ComicsFeed', ComicsFeedScreen, { services });
  await screen.findByTestId('comics-list');
  return services;
}

/** The ids of the comics in the list, top to bottom (only the first few are mounted). */
function listed(): string[] {
  // The list holds the screen's own items rather than snapshots; the cast is harmless here because
  // both carry an id and nothing else is read.
  return (screen.UNSAFE_getByType(FlatList).props.data as QueryDocumentSnapshot[]).map((doc) => doc.id);
}

/** The titles of the mounted cards, top to bottom. */
function titles(): string[] {
  return screen.queryAllByTestId(/^comic-card-/).map((card) => {
    // Takes the first text found in the card; a card with no text yields an empty string instead
    // of failing.
    const title = within(card).queryAllByText(/./)[0];
    return String(title?.props.children ?? '');
  });
}

/**
 * Limits queries to one card, since labels such as "Suka" repeat on other cards. It throws if the
 * card is not mounted, so it suits only comics near the top.
 */
function card(id: string) {
  return within(screen.getByTestId(`comic-card-${id}`));
}

/**
 * The current category must be the one on show, because it is part of the button's name. It
 * returns once the title bar names the new category, which can be before the new list has arrived,
 * so callers wait for the list themselves.
 */
async function chooseCategory(current: string, next: string) {
  fireEvent.press(screen.getByRole('button', { name: `Kategori: ${current}` }));
  fireEvent.press(await screen.findByRole('option', { name: next }));
  await screen.findByRole('button', { name: `Kategori: ${next}` });
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnConsole('warn');
  log = spyOnConsole('log');
});
afterEach(() => {
  // Needed even when a case fails halfway: fake timers left on would stall the waiting in later
  // cases, and spies on the shared LikeAnimationControls prototype would carry their calls over.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('shows loading until the first result, then the comics tagged "Semua", newest first', async () => {
    // Opened by hand, because openFeed waits for the list and would miss the loading state.
    const services = await testServices({ collections: { gags: GAGS } });
    renderPage('ComicsFeed', ComicsFeedScreen, { services });
    expect(screen.getByTestId('comics-loading')).toBeTruthy();
    await screen.findByTestId('comics-list');
    expect(titles()).toEqual(['Hujan Petang', 'Ikan Bakar', 'Kucing Lama']);
  });

  test('a category lists exactly its comics newest first; one without comics is empty; "Semua" brings all back', async () => {
    await openFeed({ collections: { gags: GAGS } });
    expect(screen.getByText('Kategori: ')).toBeTruthy();

    await chooseCategory('Semua', 'Felbrano');
    // Waits on the full list rather than a title, because "Hujan Petang" and "Kucing Lama" are in
    // both categories and would be found in the old list too.
    await waitFor(() => expect(listed()).toEqual(['offMenu', 'new', 'old']));
    expect(titles()).toEqual(['Bukan Semua', 'Hujan Petang', 'Kucing Lama']);

    await chooseCategory('Felbrano', 'RVT 07 2019');
    // None of the seeded comics has this tag. The list must be there with no cards and no loading
    // sign, which tells an empty category from one still being read.
    await screen.findByTestId('comics-list');
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('comics-loading')).toBeNull();

    await chooseCategory('RVT 07 2019', 'Semua');
    await waitFor(() => expect(listed()).toEqual(['new', 'mid', 'old']));
  });

  test('the drop-down offers the five categories in order and marks the chosen one', async () => {
    await openFeed({ collections: { gags: GAGS } });
    fireEvent.press(screen.getByRole('button', { name: 'Kategori: Semua' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Semua',
      'Komik General',
      'Felbrano',
      'Mawanu',
      'RVT 07 2019',
    ]);
    // Same order as the names above, so only the first, "Semua", is selected.
    expect(options.map((o) => o.props.accessibilityState?.selected)).toEqual([true, false, false, false, false]);
  });

  test('a comic edited, added or taken out of the category in the store changes in the open list', async () => {
    const services = await openFeed({ collections: { gags: GAGS } });
    // Two changes in one act: mid keeps its date and so its place, while fresh copies the tags of
    // new but is dated December, which puts it on top.
    await act(async () => {
      services.store.putDocumentAsAdmin('gags', 'mid', {
        ...services.store.peek('gags', 'mid'),
        title: 'Ikan Goreng',
        likes: 3,
        userlike: ['Bob', 'Chen', 'Dina'],
      });
      services.store.putDocumentAsAdmin('gags', 'fresh', {
        ...services.store.peek('gags', 'new'),
        title: 'Paling Baru',
        date: Timestamp.fromMillis(Date.parse('2026-12-01T00:00:00Z')),
      });
    });
    await waitFor(() => expect(listed()).toEqual(['fresh', 'new', 'mid', 'old']));
    // Only the first three titles are compared, because the fourth card need not be mounted yet.
    expect(titles().slice(0, 3)).toEqual(['Paling Baru', 'Hujan Petang', 'Ikan Goreng']);
    expect(card('mid').getByText('3 suka')).toBeTruthy();

    await act(async () => {
      // The document stays in the store; losing the "Semua" tag alone must take it out of this
      // category's list.
      services.store.putDocumentAsAdmin('gags', 'fresh', {
        ...services.store.peek('gags', 'fresh'),
        tag: ['Felbrano'],
      });
    });
    await waitFor(() => expect(listed()).toEqual(['new', 'mid', 'old']));
  });

  test('pages the category; another category, and coming back, start again from the first page', async () => {
    const services = await testServices({ collections: { gags: GAGS } });
    // With two comics to a page, the three "Semua" comics need a second page, so paging shows with
    // this small seed.
    renderPage('ComicsFeed', ComicsFeedScreen, { services, settings: { ...testSettings(), feedPageSize: 2 } });
    await screen.findByTestId('comics-list');
    await waitFor(() => expect(listed()).toEqual(['new', 'mid']));
    // Calls the list's end callback directly instead of imitating a scroll.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(listed()).toEqual(['new', 'mid', 'old']));

    await chooseCategory('Semua', 'Felbrano');
    await waitFor(() => expect(listed()).toEqual(['offMenu', 'new']));
    await chooseCategory('Felbrano', 'Semua');
    // Two comics again, not the three reached before: the pages read earlier are not kept for a
    // category the reader returns to.
    await waitFor(() => expect(listed()).toEqual(['new', 'mid']));
  });

  // The comic also has a complete ad, to show that hiding covers the ad as well as the title and
  // picture.
  test('a hidden comic keeps its place as an empty card', async () => {
    await openFeed({
      collections: {
        gags: {
          ...GAGS,
          mid: {
            ...GAGS.mid,
            hidden: true,
            showad: true,
            showlocalad: true,
            localad: 'https://cdn.example.com/ad.png',
          },
        },
      },
    });
    // The hidden card has a test id with another prefix, so the title helper passes over it; the
    // next check shows that it still holds its place.
    expect(titles()).toEqual(['Hujan Petang', 'Kucing Lama']);
    expect(screen.getByTestId('comic-hidden-mid')).toBeTruthy();
    expect(screen.queryByText('Ikan Bakar')).toBeNull();
    expect(screen.queryByLabelText('Iklan')).toBeNull();
  });
});

describe('the card', () => {
  test('shows labels, title, date, series, picture, likes and its ad', async () => {
    await openFeed({
      collections: {
        gags: {
          g: gag('Kucing Oren', '2026-12-25T08:30:00Z', ['Semua', 'Felbrano'], {
            exclusive: true,
            event: 'Raya 2026',
            likes: 12,
            showad: true,
            showlocalad: true,
            localad: 'https://cdn.example.com/ad.png',
            adurl: 'https://example.com',
          }),
          plain: gag('Tanpa Label', '2026-12-20T08:30:00Z', ['Semua', 'Mawanu'], { event: '' }),
        },
      },
    });
    // The labelled comic has every optional part set, and the plain one beside it lacks them, so
    // each label and the ad are checked both present and absent.
    const g = card('g');
    expect(g.getByText('Exclusive content')).toBeTruthy();
    expect(g.getByText('Raya 2026')).toBeTruthy();
    expect(g.getByText('Kucing Oren')).toBeTruthy();
    expect(g.getByText('Dec 25, 2026')).toBeTruthy();
    // The series shown comes from the comic's tags, "Semua" and "Felbrano".
    expect(g.getByText('Felbrano')).toBeTruthy();
    expect(g.getByTestId('comic-picture')).toBeTruthy();
    expect(g.getByText('12 suka')).toBeTruthy();
    expect(g.getByLabelText('Iklan')).toBeTruthy();

    const plain = card('plain');
    expect(plain.queryByText('Exclusive content')).toBeNull();
    // The event is an empty string here, which must draw no label at all rather than an empty one.
    expect(plain.queryByTestId('event-label')).toBeNull();
    expect(plain.queryByLabelText('Iklan')).toBeNull();
  });

  // The reader is signed in on purpose: "userlike" is the plain string "Aina", and a string search
  // would find her name in it. The heart must stay "Suka", as only a list of names counts.
  test('a document with fields of the wrong type draws what it can and is reported once', async () => {
    await openFeed(
      {
        collections: {
          gags: {
            bad: {
              date: ts('2026-05-01T00:00:00Z'),
              tag: ['Semua'],
              title: 42,
              imageurl: false,
              likes: 'banyak',
              userlike: 'Aina',
              event: 7,
              exclusive: 'yes',
            },
            good: gag('Baik', '2026-04-01T00:00:00Z', ['Semua', 'Felbrano']),
          },
        },
      },
      { signIn: true },
    );
    const bad = card('bad');
    expect(bad.getByText('May 1, 2026')).toBeTruthy();
    // A count that is not a number, "banyak", is drawn as zero.
    expect(bad.getByText('0 suka')).toBeTruthy();
    expect(bad.queryByTestId('comic-picture')).toBeNull();
    expect(bad.queryByText('Exclusive content')).toBeNull();
    expect(bad.getByRole('button', { name: 'Suka' })).toBeTruthy();
    expect(card('good').getByText('Baik')).toBeTruthy();
    // Keeps only the warnings about this document. There must be a single one naming all four
    // wrong fields, not one for each field or for each drawing.
    const reports = warn.mock.calls.filter(([line]) => String(line).includes('gags/bad'));
    expect(reports).toHaveLength(1);
    expect(String(reports[0][0])).toMatch(/"title".*"imageurl".*"likes".*"userlike"/);
  });
});

describe('liked state', () => {
  // Columns are the case name, whether Aina signs in, the comic and the heart's expected label.
  // The first and last rows use the same comic, whose list holds her name, so only the sign-in
  // differs.
  test.each([
    ['nobody is signed in', false, 'new', 'Suka'],
    ['the comic has no "userlike"', true, 'old', 'Suka'],
    ['others like it', true, 'mid', 'Suka'],
    ['the reader\'s name is in "userlike"', true, 'new', 'Batal suka'],
  ])('when %s', async (_case, signIn, id, label) => {
    await openFeed({ collections: { gags: GAGS } }, { signIn });
    expect(card(id).getByRole('button', { name: label })).toBeTruthy();
  });

  // The seed has 12 likes but one name in the list, so a count taken from the list's length would
  // show 1 instead of 12.
  test("the reader's own like document shows a red heart, and the stored count stands whatever the list holds", async () => {
    const services = await openFeed(
      {
        collections: {
          gags: {
            ...GAGS,
            offset: gag('Dua Belas', '2026-08-01T08:00:00Z', ['Semua'], { likes: 12, userlike: ['Bob'] }),
          },
        },
      },
      { signIn: true },
    );
    const uid = services.auth.currentUser()!.uid;
    // Written after the feed is open, so the heart has to follow the like document live. The
    // comic's own document is left alone, which is why the count must stay at 12.
    act(() =>
      services.store.putDocumentAsAdmin(GAG_LIKE_COLLECTION, gagLikeId(uid, 'offset'), {
        uid,
        gag: 'offset',
        likedAt: Timestamp.fromMillis(0),
      }),
    );
    await waitFor(() => expect(card('offset').getByRole('button', { name: 'Batal suka' })).toBeTruthy());
    expect(card('offset').getByText('12 suka')).toBeTruthy();
  });
});

describe('like and unlike', () => {
  test("a like sends one batch of +1 and the reader's own like document, and the card turns red once the store reports it", async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    const uid = services.auth.currentUser()!.uid;
    const batch = jest.spyOn(services.store, 'batch');
    // The screen gets its controls from its own hook, out of the test's reach, so the spy sits on
    // the prototype, where it catches calls on every instance.
    const play = jest.spyOn(LikeAnimationControls.prototype, 'play');

    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    // Checked without waiting: the batch must go out during the press itself.
    expect(batch).toHaveBeenCalledTimes(1);
    // The count and the like document travel in one call. The count is sent as an increment rather
    // than a total, so it does not depend on the number this card last saw.
    expect(batch).toHaveBeenCalledWith([
      { kind: 'update', ref: { collection: 'gags', id: 'old' }, data: { likes: increment(1) } },
      {
        ref: { collection: GAG_LIKE_COLLECTION, id: gagLikeId(uid, 'old') },
        data: { uid, gag: 'old', likedAt: serverTimestamp() },
      },
    ]);
    expect(play).toHaveBeenCalledWith('55', 'old');
    expect(log).toHaveBeenCalledWith('User like this aniamtion');

    // The label changes only after the store's change has come back to the card, hence the wait.
    await waitFor(() => expect(card('old').getByRole('button', { name: 'Batal suka' })).toBeTruthy());
    expect(card('old').getByText('1 suka')).toBeTruthy();
    // The comic's document holds the count only: it does not grow with its audience.
    expect(services.store.peek('gags', 'old')).toEqual(expect.not.objectContaining({ userlike: expect.anything() }));
    expect(services.store.peek('gags', 'old')).toMatchObject({ likes: 1 });
  });

  test('an unlike of a legacy like sends −1 with the name out of "userlike", without the animation', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    const batch = jest.spyOn(services.store, 'batch');
    const play = jest.spyOn(LikeAnimationControls.prototype, 'play');

    // Aina's like of this comic exists only as a name in its list, with no like document, so the
    // batch holds a single update and no delete.
    fireEvent.press(card('new').getByRole('button', { name: 'Batal suka' }));
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch).toHaveBeenCalledWith([
      {
        kind: 'update',
        ref: { collection: 'gags', id: 'new' },
        data: { likes: increment(-1), userlike: arrayRemove('Aina') },
      },
    ]);
    expect(play).not.toHaveBeenCalled();

    await waitFor(() => expect(card('new').getByRole('button', { name: 'Suka' })).toBeTruthy());
    expect(card('new').getByText('0 suka')).toBeTruthy();
    // From one like and the list ["Aina"] to zero and an empty list: the name and the count leave
    // together.
    expect(services.store.peek('gags', 'new')).toMatchObject({ likes: 0, userlike: [] });
  });

  test('a like and its unlike: the like document comes and goes with the count', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    // The id is made from the reader and the comic, so the test can look up the like document
    // without searching for it.
    const mine = gagLikeId(services.auth.currentUser()!.uid, 'mid');
    fireEvent.press(card('mid').getByRole('button', { name: 'Suka' }));
    await waitFor(() => expect(card('mid').getByRole('button', { name: 'Batal suka' })).toBeTruthy());
    expect(card('mid').getByText('3 suka')).toBeTruthy();
    expect(services.store.peek(GAG_LIKE_COLLECTION, mine)).toBeDefined();
    fireEvent.press(card('mid').getByRole('button', { name: 'Batal suka' }));
    await waitFor(() => expect(card('mid').getByRole('button', { name: 'Suka' })).toBeTruthy());
    expect(card('mid').getByText('2 suka')).toBeTruthy();
    expect(services.store.peek(GAG_LIKE_COLLECTION, mine)).toBeUndefined();
    // The count went 2, 3, 2, while the older names Bob and Chen stayed untouched, as a new like
    // never enters that list.
    expect(services.store.peek('gags', 'mid')).toMatchObject({ likes: 2, userlike: ['Bob', 'Chen'] });
  });

  test('a double tap on the picture toggles the like too', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    const picture = card('old').getByTestId('comic-picture');
    // Two presses with no wait between them count as a double tap.
    fireEvent.press(picture);
    fireEvent.press(picture);
    await waitFor(() => expect(services.store.peek('gags', 'old')).toMatchObject({ likes: 1 }));
  });

  test('a single tap on the picture opens it full screen over the feed, whole and sharp; "Tutup" closes it; a double tap opens nothing', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    const picture = card('old').getByTestId('comic-picture');
    // A function, so that each check looks at the screen as it is then, not as it was at the
    // start.
    const zoomed = () => screen.queryByTestId('comic-zoom');
    fireEvent.press(picture);
    fireEvent.press(picture);
    await waitFor(() => expect(services.store.peek('gags', 'old')).toMatchObject({ likes: 1 }));
    // Waits in real time until a late single tap would have acted, so an overlay opened by either
    // press of the pair would be seen here.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(zoomed()).toBeNull();

    fireEvent.press(picture);
    // Not open yet: a tap is held for a moment in case a second follows and makes it a like.
    expect(zoomed()).toBeNull();
    await waitFor(() => expect(zoomed()).not.toBeNull());
    const shown = within(zoomed()!).UNSAFE_getByType(Image);
    expect(shown.props).toMatchObject({
      source: { uri: GAGS.old.imageurl },
      contentFit: 'contain',
      allowDownscaling: false,
      accessibilityLabel: 'Kucing Lama',
    });
    // The like was not touched by the tap.
    expect(services.store.peek('gags', 'old')).toMatchObject({ likes: 1 });
    fireEvent.press(within(zoomed()!).getByRole('button', { name: 'Tutup' }));
    expect(zoomed()).toBeNull();
  });

  // Covers a like with nobody signed in. The check for writes comes last, after the dialog has
  // opened, so that a late write would be caught too.
  test('without a reader the like plays the animation, opens the registration dialog and writes nothing', async () => {
    const services = await openFeed({ collections: { gags: GAGS } });
    const update = jest.spyOn(services.store, 'batch');
    const play = jest.spyOn(LikeAnimationControls.prototype, 'play');

    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    expect(play).toHaveBeenCalledWith('55', 'old');
    expect(log).toHaveBeenCalledWith('User like this aniamtion');
    expect(await screen.findByText('Daftar Akaun')).toBeTruthy();
    // Let the dialog finish opening.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(update).not.toHaveBeenCalled();
  });

  test('a sign-in begun at a like returns to the feed', async () => {
    const services = await openFeed({ collections: { gags: GAGS }, accounts: [AINA] });
    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    // Two buttons share this name in turn: this one is in the registration dialog, and the one
    // pressed after the fields are filled submits the sign-in form.
    fireEvent.press(await screen.findByRole('button', { name: 'Log Masuk' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Tulis email anda'), AINA.email);
    fireEvent.changeText(screen.getByPlaceholderText('Tulis kata laluan anda'), AINA.password);
    fireEvent.press(screen.getByRole('button', { name: 'Log Masuk' }));
    // The sign-in page's header has to go before the route is checked, since signing in takes
    // several asynchronous steps.
    await eventually(() => expect(screen.queryByRole('header', { name: 'Log Masuk' })).toBeNull());
    expect(services.auth.currentUser()?.displayName).toBe('Aina');
    expect(screen.getByTestId('comics-list')).toBeTruthy();
    // The reader must land back on the feed where the like began, not on the profile page.
    expect(screen.queryByTestId('route-Profile')).toBeNull();
  });

  test('a reader without a display name gets the animation but no write, and it is logged', async () => {
    const services = await openFeed({ collections: { gags: GAGS } });
    await act(async () => {
      // Creating an account signs it in but gives it no display name. That differs from having no
      // reader, so the registration dialog must stay closed and a warning is logged instead.
      await services.auth.createUser('tanpa.nama@example.com', 'rahsia123');
    });
    const update = jest.spyOn(services.store, 'batch');
    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Daftar Akaun')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no display name'));
  });

  test('a failed write is logged and changes nothing; the card takes taps again', async () => {
    // With this rule the store refuses writes, so the batch is sent but fails with a permission
    // error.
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true, rules: () => 'read only' });
    const update = jest.spyOn(services.store, 'batch');
    const before = services.store.peek('gags', 'old');

    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^ComicsFeed: the like of gags\/old failed: Missing or insufficient permissions/),
      ),
    );
    // Compares identity, not just content: the stored document must be the very same object, never
    // replaced.
    expect(services.store.peek('gags', 'old')).toBe(before);
    expect(card('old').getByRole('button', { name: 'Suka' })).toBeTruthy();
    expect(card('old').getByText('0 suka')).toBeTruthy();

    // The failure must release the card at once, without waiting for the settle timeout, so this
    // press sends a second batch.
    fireEvent.press(card('old').getByRole('button', { name: 'Suka' }));
    expect(update).toHaveBeenCalledTimes(2);
  });

  test('a second tap before the store has reported the first is ignored, and the count stays true', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    const update = jest.spyOn(services.store, 'batch');
    // Found by test id because the button's label switches between "Suka" and "Batal suka" during
    // the case.
    const button = () => card('old').getByTestId('like-button');

    fireEvent.press(button());
    fireEvent.press(button());
    // A double tap on the picture goes through the same guard as the button, so four presses in
    // all still send one batch.
    fireEvent.press(card('old').getByTestId('comic-picture'));
    fireEvent.press(card('old').getByTestId('comic-picture'));
    expect(update).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(card('old').getByRole('button', { name: 'Batal suka' })).toBeTruthy());
    // The store has reported the like by now, so the card takes this press, and as it is liked the
    // press is an unlike.
    fireEvent.press(button());
    expect(update).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(card('old').getByRole('button', { name: 'Suka' })).toBeTruthy());
    expect(services.store.peek('gags', 'old')).toMatchObject({ likes: 0 });

    // The guard is per card: another card takes its tap at once.
    fireEvent.press(button());
    fireEvent.press(card('mid').getByTestId('like-button'));
    // Four batches in total: the like and unlike of old, then its new like and the like of mid,
    // sent without waiting for each other.
    expect(update).toHaveBeenCalledTimes(4);
    await waitFor(() => expect(card('mid').getByText('3 suka')).toBeTruthy());
    await waitFor(() => expect(card('old').getByText('1 suka')).toBeTruthy());
  });

  test('a card whose write never reports takes taps again after the settle timeout', async () => {
    const services = await openFeed({ collections: { gags: GAGS } }, { signIn: true });
    // Switched on only after the feed is open, because opening it waits on real asynchronous work.
    jest.useFakeTimers();
    // The promise never settles and nothing is stored, so neither a result nor a change in the
    // store can release the card; only the timeout is left.
    const update = jest.spyOn(services.store, 'batch').mockReturnValue(new Promise(() => {}));

    fireEvent.press(card('old').getByTestId('like-button'));
    // Stops 100 ms short of the timeout, where a press must still be ignored. The later step of
    // 200 ms ends 100 ms past it, where the next press goes through.
    act(() => jest.advanceTimersByTime(LIKE_SETTLE_TIMEOUT_MS - 100));
    fireEvent.press(card('old').getByTestId('like-button'));
    expect(update).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(card('old').getByTestId('like-button'));
    expect(update).toHaveBeenCalledTimes(2);
  });
});
