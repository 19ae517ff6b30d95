/*
 * Runs the profile page against the services of testServices and checks three outcomes: what the
 * screen shows, what the current user holds, and which lines were logged. The picture picker is
 * mocked, so a test sets what `pick` answers before it presses the picture area. A test usually
 * signs in through signedIn first and renders afterwards, because the page takes its reader from
 * the first render. Results of asynchronous work are awaited with eventually; where nothing is
 * expected to change, a short pause inside act gives a wrong change time to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceStorageFullError } from '@/cloud/DeviceStorageFull';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { DEVICE_STORAGE_FULL_MESSAGE } from '@/ui/DeviceStorageFullNotice';
import { HomeScreen } from '@/app/HomeScreen';
import { renderPage, testServices } from '@/test/render';
import { AUTH_TEXT } from './authForms';
import { eventually } from '@/test/eventually';
import { pickProfilePicture, type PickedPicture } from './pickProfilePicture';
import { ProfileScreen } from './ProfileScreen';
import { spyOnConsole } from '@/test/consoleSpy';

// Jest hoists this call above the imports, so ProfileScreen receives the mocked picker too.
// Without it a press would start the real picker.
jest.mock('./pickProfilePicture', () => ({ pickProfilePicture: jest.fn() }));
/**
 * The cast only gives the imported mock its mock methods for the type checker; at run time it is
 * the same jest.fn.
 */
const pick = pickProfilePicture as jest.MockedFunction<typeof pickProfilePicture>;

/**
 * The e-mail equals the Email that record() writes, which is what ties the records in these tests
 * to this account.
 */
const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
/**
 * A data address serves both as the picked file's uri and as the download address the embedded
 * backend gives back, so the tests can compare photoURL with this very string.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Gives an object with a single entry keyed by the document id, so several records can be spread
 * into one collection. Two records with the same id would collapse into the later one.
 */
function record(id: string, firebaseId: string, accountType = 'Ahli Biasa', username = 'Aina') {
  return { [id]: { Username: username, Email: 'aina@example.com', FirebaseID: firebaseId, AccountType: accountType } };
}

/** The home screen with the real profile page above it; other sections are stand-ins. */
function renderHome(services: Awaited<ReturnType<typeof testServices>>) {
  return renderPage('Home', HomeScreen, { services, others: { Profile: ProfileScreen } });
}

/**
 * Replaced before each test, so helpers must read the variable when they assert and not keep an
 * earlier array.
 */
let logs: string[];
beforeEach(() => {
  // Drops the calls and answers of the test before; otherwise `toHaveBeenCalled` could be
  // satisfied by an earlier press.
  pick.mockReset();
  logs = spyOnConsole('log').lines;
  spyOnConsole('warn');
});
// Undoes the console spies and the spies that single tests put on the store and the files.
afterEach(() => jest.restoreAllMocks());

/**
 * Makes one account and signs it in before returning. The collections are nested as collection
 * name, document id, then fields.
 */
async function signedIn(
  collections: Record<string, Record<string, Record<string, unknown>>> = {},
  user = AINA,
): Promise<EmbeddedServices> {
  // The cast lets a test store records of the wrong shape, such as a FirebaseID that is a number.
  const services = await testServices({ accounts: [user], collections: collections as never });
  await services.auth.signIn(user.email, user.password);
  return services;
}

function openProfile(services: EmbeddedServices) {
  return renderPage('Profile', ProfileScreen, { services });
}

describe('profile screen', () => {
  it('shows the name, e-mail and, once loaded, the account type and identifier of the record', async () => {
    // The second record has another Username and FirebaseID, so the identifier on the page tells
    // which of the two was used.
    const services = await signedIn({
      UserAccount: { ...record('r1', 'Aina20261225083005'), ...record('x', 'Other2026', 'Ahli Biasa', 'Other') },
    });
    openProfile(services);
    // The fields show their values as placeholders, so that is the prop to read. Name and e-mail
    // come from the signed-in user and need no waiting; the identifier comes from the record and
    // does.
    expect(screen.getByLabelText('Nama').props.placeholder).toBe('Aina');
    expect(screen.getByLabelText('Email').props.placeholder).toBe('aina@example.com');
    await eventually(() => expect(screen.getByLabelText('ID akaun').props.placeholder).toBe('Aina20261225083005'));
    expect(screen.getByText('Ahli Biasa')).toBeTruthy();
    expect(logs).toContain('ProfileScreen: Aina20261225083005');
    expect(screen.getByText('Muat \n naik \n gambar')).toBeTruthy();
  });

  it("reads the record kept under the reader's account, never one found by a name anyone may take", async () => {
    const services = await signedIn({
      UserAccount: { ...record('a', 'Aina1'), ...record('b', 'Aina2', 'Ahli Premium') },
    });
    // The uid is known only once the account exists, so this record is added afterwards and not
    // through the collections argument.
    const uid = services.auth.currentUser()!.uid;
    services.store.putDocumentAsAdmin('UserAccount', uid, {
      Username: 'Aina',
      Email: 'aina@example.com',
      FirebaseID: 'Aina20270101000000',
      AccountType: 'Ahli Biasa',
    });
    openProfile(services);
    await eventually(() => expect(screen.getByLabelText('ID akaun').props.placeholder).toBe('Aina20270101000000'));
    // The pattern accepts only "Aina" followed by digits up to the end of the line. One match
    // means that neither Aina1 nor Aina2 was loaded on the way.
    expect(logs.filter((line) => /^ProfileScreen: Aina\d+$/.test(line))).toEqual(['ProfileScreen: Aina20270101000000']);
  });

  it('a reader whose record came before records were kept by account gets the last one with their address', async () => {
    const services = await signedIn({
      UserAccount: { ...record('a', 'Aina1'), ...record('b', 'Aina2', 'Ahli Premium') },
    });
    services.store.putDocumentAsAdmin('UserAccount', services.auth.currentUser()!.uid, {});
    // Only the next getDoc call reports a missing document, which sends the page to the search by
    // address. It has to be in place before the page opens, because the read starts with the first
    // render's effects.
    jest.spyOn(services.store, 'getDoc').mockResolvedValueOnce({ exists: false, id: services.auth.currentUser()!.uid });
    openProfile(services);
    // Both records carry the reader's address; "b" comes after "a", so Aina2 and its "Ahli
    // Premium" are expected.
    await eventually(() => expect(screen.getByLabelText('ID akaun').props.placeholder).toBe('Aina2'));
    expect(screen.getByText('Ahli Premium')).toBeTruthy();
  });

  it('without a record, or with a record of the wrong shape, the type and identifier stay empty', async () => {
    const services = await signedIn({ UserAccount: { bad: { Username: 'Aina', FirebaseID: 42, AccountType: null } } });
    openProfile(services);
    // An empty identifier is also the starting state, so there is no change to wait for. The 20 ms
    // give the read time to finish before the fields are checked.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByLabelText('ID akaun').props.placeholder).toBe('');
    expect(screen.getByLabelText('Nama').props.placeholder).toBe('Aina');
  });

  it('a picked picture is uploaded and shown; the page redraws from the user', async () => {
    const services = await signedIn();
    pick.mockResolvedValue({ kind: 'picked', file: { uri: PNG, mimeType: 'image/png' } });
    openProfile(services);
    // The label is "Gambar profil" with a photo and "Gambar profil: Muat naik gambar" without one;
    // the pattern fits both.
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    // The page shows the picked file during the upload as well, and its uri is the same PNG. Only
    // photoURL proves that the picture was saved, so it is awaited first.
    await eventually(() => expect(services.auth.currentUser()?.photoURL).toBe(PNG));
    await eventually(() => expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: PNG }));
    expect(screen.queryByText('Muat \n naik \n gambar')).toBeNull();
    const uid = services.auth.currentUser()!.uid;
    // The name holds the real local time, so a pattern is matched. Backslashes are doubled because
    // the expression is built from a template string.
    expect(services.files.paths()).toEqual([
      expect.stringMatching(
        new RegExp(
          `^ProfilePicture/${uid}/Aina_ProfilePicture_\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}\\.jpg$`,
        ),
      ),
    ]);
    // The log line keeps the address only up to its comma, followed by its length in characters.
    // The two spaces before "URL" belong to the line.
    await eventually(() =>
      expect(logs.some((line) => line.startsWith('Getting image  URLdata:image/png;base64,'))).toBe(true),
    );
  });

  it('a picture the device cannot keep is not shown, and the reader is told', async () => {
    const services = await signedIn();
    jest.spyOn(services.files, 'upload').mockRejectedValueOnce(new DeviceStorageFullError('quota'));
    pick.mockResolvedValue({ kind: 'picked', file: { uri: PNG, mimeType: 'image/png' } });
    openProfile(services);
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    // The page clears the picked file before it opens this notice, so once the text is found the
    // preview must be gone too.
    expect(await screen.findByText(DEVICE_STORAGE_FULL_MESSAGE)).toBeTruthy();
    expect(services.auth.currentUser()?.photoURL).toBeNull();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  // Each row holds a function, so the rejected promise is created only when the page calls the
  // picker, and a handler is attached to it at once.
  it.each<[string, () => Promise<PickedPicture>]>([
    ['cancelled', async () => ({ kind: 'cancelled' })],
    ['failing', async () => Promise.reject(new Error('picker broke'))],
  ])('a %s picker uploads nothing and changes nothing', async (_name, result) => {
    const services = await signedIn();
    pick.mockImplementation(result);
    openProfile(services);
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    await eventually(() => expect(pick).toHaveBeenCalled());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(services.files.paths()).toEqual([]);
    expect(services.auth.currentUser()?.photoURL).toBeNull();
    expect(screen.getByText('Muat \n naik \n gambar')).toBeTruthy();
  });

  it('a failed upload keeps the old picture', async () => {
    // The cast is needed because AINA's type has no photoURL; the account then starts with PNG as
    // its photo.
    const services = await signedIn(undefined, { ...AINA, photoURL: PNG } as typeof AINA);
    jest.spyOn(services.files, 'upload').mockRejectedValue(new Error('refused'));
    // This uri differs from PNG, so finding PNG on the page afterwards shows that the old photo is
    // back and not the refused one.
    pick.mockResolvedValue({ kind: 'picked', file: { uri: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' } });
    openProfile(services);
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    await eventually(() => expect(logs).toContain('ProfilePictureUploader: refused'));
    await eventually(() => expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: PNG }));
    expect(services.auth.currentUser()?.photoURL).toBe(PNG);
  });

  it('after a failed upload the log names the address of the last picture the page did upload', async () => {
    const services = await signedIn();
    pick.mockResolvedValue({ kind: 'picked', file: { uri: PNG, mimeType: 'image/png' } });
    openProfile(services);
    // A function and not a constant, because the array keeps growing and has to be filtered anew
    // at each check.
    const urlLines = () => logs.filter((line) => line.startsWith('Getting image  URL'));
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    await eventually(() => expect(urlLines()).toHaveLength(1));
    jest.spyOn(services.files, 'upload').mockRejectedValueOnce(new Error('refused'));
    fireEvent.press(screen.getByRole('button', { name: /^Gambar profil/ }));
    await eventually(() => expect(urlLines()).toHaveLength(2));
    // The second upload stored nothing, so its line can only repeat the address remembered from
    // the first.
    expect(urlLines()[1]).toBe(urlLines()[0]);
    expect(logs).toContain('ProfilePictureUploader: refused');
  });

  it('"Jadi ahli premium" presents the offer; "Akan Datang" keeps it open; its close button returns to the profile', async () => {
    const services = await signedIn();
    openProfile(services);
    fireEvent.press(screen.getByRole('button', { name: 'Jadi ahli premium' }));
    expect(await screen.findByText(AUTH_TEXT.premiumTitle)).toBeTruthy();
    for (const line of [
      'Tiada iklan',
      'kandungan eksklusif',
      'Pelbagai kelebihan akan\ndiberi pada masa akan\ndatang',
      'Hanya RM 5 Sebulan',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Repeated presses show that the button neither closes the offer nor moves on from it.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Akan Datang' }));
    expect(screen.getByText(AUTH_TEXT.premiumTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.premiumTitle)).toBeNull());
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
    expect(services.auth.currentUser()?.displayName).toBe('Aina');
  });

  it('"Sign Out" signs out and returns home; the next "Profil" tap opens the registration dialog', async () => {
    const services = await signedIn();
    renderHome(services);
    fireEvent.press(await screen.findByRole('button', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await eventually(() => expect(services.auth.currentUser()).toBeNull());
    // The profile page lies above the home screen, so the test waits until it has gone before
    // pressing "Profil" again.
    await eventually(() => expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(await screen.findByText(AUTH_TEXT.registrationTitle)).toBeTruthy();
  });

  it('opened with nobody signed in, the page gives way to the home screen', async () => {
    const services = await testServices();
    openProfile(services);
    // With no page to go back to, the profile page replaces itself with Home.
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
  });
});

describe('the ad privacy entry', () => {
  it.each([
    ['shown where the consent requires it, and reopens the privacy options form', true],
    ['absent where the consent does not require it', false],
  ])('%s', async (_, required) => {
    const services = await signedIn();
    const showPrivacyOptions = jest.fn(async () => {});
    // Only the two members that decide and open the entry are replaced; the mock is kept in a
    // variable so its calls can be counted.
    const ads = { ...services.ads, privacyOptionsRequired: async () => required, showPrivacyOptions };
    renderPage('Profile', ProfileScreen, { services: { ...services, ads } });
    await eventually(() => expect(screen.getByLabelText('ID akaun')).toBeTruthy());
    // The identifier field is there from the first render, so finding it does not mean the consent
    // answer has arrived. The empty act lets that promise settle, which the absent case depends
    // on.
    await act(async () => {});
    if (!required) {
      expect(screen.queryByText('Tetapan privasi iklan')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Tetapan privasi iklan' }));
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  it('is absent on the embedded backend', async () => {
    openProfile(await signedIn());
    // Uses the ads service as testServices supplies it, and lets its answer arrive before checking
    // that the entry is absent.
    await act(async () => {});
    expect(screen.queryByText('Tetapan privasi iklan')).toBeNull();
  });
});
