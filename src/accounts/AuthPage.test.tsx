/*
 * Tests registration and sign-in from the "Profil" tile on the home screen to the profile page. A
 * test builds its own services, seeding AINA where an existing account matters, then fills the
 * form by its prompts, presses a button and checks the messages, the signed-in user and the stored
 * records. Failures are staged by replacing one service method; everything else is answered by the
 * embedded services. Console lines are collected afresh for each test, to check what the page logs
 * and that passwords stay out of it. The sign-in tests reach their dialog through the registration
 * dialog, so they build on its helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthError, type AuthResult, type AuthService } from '@/cloud/AuthService';
import { DeviceStorageFullError } from '@/cloud/DeviceStorageFull';
import { StoreError } from '@/cloud/DocumentStore';
import { DEVICE_STORAGE_FULL_MESSAGE } from '@/ui/DeviceStorageFullNotice';
import { HomeScreen } from '@/app/HomeScreen';
import { renderPage, testServices } from '@/test/render';
import { ProfileScreen } from './ProfileScreen';
import { AUTH_ERROR, AUTH_TEXT, FIELD_MESSAGE } from './authForms';
import { eventually } from '@/test/eventually';
import { REGULAR_MEMBER } from './UserAccountRecord';
import { spyOnConsole } from '@/test/consoleSpy';

/**
 * Exists only in tests that pass it to testServices. Its display name then counts as taken, as
 * well as its address.
 */
const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

/** The home screen with the real profile page above it; other sections are stand-ins. */
function renderHome(services: Awaited<ReturnType<typeof testServices>>) {
  return renderPage('Home', HomeScreen, { services, others: { Profile: ProfileScreen } });
}

let logs: string[];
// The variable is pointed at the new spy's lines each time, so a check for a missing password
// looks at this test's output alone.
beforeEach(() => {
  logs = spyOnConsole('log').lines;
  spyOnConsole('warn');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works only while nobody is signed in, when the tile opens the registration dialog and not the
 * profile.
 */
async function openRegistration(services: Awaited<ReturnType<typeof testServices>>) {
  renderHome(services);
  fireEvent.press(await screen.findByRole('button', { name: 'Profil' }));
  await screen.findByText(AUTH_TEXT.registrationTitle);
}

function type(prompt: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(prompt), text);
}

/**
 * A field left out keeps its present text, while an empty string clears it: { name: '',
 * confirmation: 'lain123' } empties the name and leaves the address and password as typed before.
 */
function fillRegistration(values: { name?: string; email?: string; password?: string; confirmation?: string }) {
  if (values.name !== undefined) type(AUTH_TEXT.namePrompt, values.name);
  if (values.email !== undefined) type(AUTH_TEXT.emailPrompt, values.email);
  if (values.password !== undefined) type(AUTH_TEXT.passwordPrompt, values.password);
  if (values.confirmation !== undefined) type(AUTH_TEXT.confirmationPrompt, values.confirmation);
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The records of readers who registered in the test (a seed reader has one from the start), as the studio sees them. */
async function userAccounts(services: Awaited<ReturnType<typeof testServices>>) {
  // A user without a record contributes nothing, because the missing document becomes an empty
  // list that flatMap drops. The length therefore counts records, not users: an account whose
  // registration stopped halfway gives 0.
  return services.auth
    .users()
    .filter((user) => user.email !== AINA.email)
    .flatMap((user) => services.store.peek('UserAccount', user.uid) ?? []);
}

describe('registration dialog', () => {
  it('registers from the "Profil" tile: the dialog closes, the reader is signed in, named, and has a record', async () => {
    const services = await testServices();
    await openRegistration(services);
    // The blanks around the name are deliberate input: the account and the record keep ' Siti ' as
    // typed, while the reservation is filed under 'siti'.
    fillRegistration({ name: ' Siti ', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    expect(services.auth.currentUser()).toMatchObject({ displayName: ' Siti ', email: 'siti@example.com' });
    // Waits separately, as the dialog may be gone before the record is in the store.
    await eventually(async () => expect(await userAccounts(services)).toHaveLength(1));
    const [record] = await userAccounts(services);
    // The FirebaseID is the name as typed followed by 14 digits. The digits vary from run to run,
    // so only their number is checked.
    expect(record).toEqual({
      Username: ' Siti ',
      Email: 'siti@example.com',
      FirebaseID: expect.stringMatching(/^ Siti \d{14}$/),
      AccountType: REGULAR_MEMBER,
    });
    // The name is the account's from now on: its reservation holds the account's id.
    expect(services.store.peek('UserName', 'siti')).toEqual({ uid: services.auth.currentUser()!.uid, name: ' Siti ' });
    // Two blanks follow the colon: one from the prefix, one from the name itself.
    expect(logs).toContain('AuthPage:  Siti ');
    expect(logs.join('\n')).not.toContain('rahsia1');

    // Begun at the "Profil" tile, it ends on the profile.
    await eventually(() => expect(screen.getByText('Sign Out')).toBeTruthy());
  });

  it('shows every message of the form on an empty press and sends nothing', async () => {
    const services = await testServices();
    const createUser = jest.spyOn(services.auth, 'createUser');
    await openRegistration(services);
    pressButton(AUTH_TEXT.registerButton);
    // One press must show all four messages, so the check does not stop at the first bad field. An
    // empty confirmation counts as differing even though the password is empty too.
    for (const message of [
      FIELD_MESSAGE.nameMissing,
      FIELD_MESSAGE.emailInvalid,
      FIELD_MESSAGE.passwordTooShort,
      FIELD_MESSAGE.confirmationDiffers,
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(createUser).not.toHaveBeenCalled();
  });

  it('shows no message while typing, only when the button asks', async () => {
    const services = await testServices();
    await openRegistration(services);
    // Both values would be refused on a press, one for its shape and the other for having 3
    // characters, yet nothing is pressed here.
    fillRegistration({ email: 'bukan-email', password: '123' });
    expect(screen.queryByText(FIELD_MESSAGE.emailInvalid)).toBeNull();
    expect(screen.queryByText(FIELD_MESSAGE.passwordTooShort)).toBeNull();
  });

  it('checks the form again on every press: inputs spoiled after a valid press are not sent', async () => {
    const services = await testServices();
    // The first attempt has to pass the form's check and then fail in the service, so that the
    // dialog stays open with valid inputs to spoil.
    const createUser = jest
      .spyOn(services.auth, 'createUser')
      .mockRejectedValueOnce(new AuthError('network-request-failed', 'offline'));
    await openRegistration(services);
    fillRegistration({ name: 'Siti', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    await eventually(() => expect(createUser).toHaveBeenCalledTimes(1));
    // A press during a running attempt starts nothing, so the second press has to wait until the
    // button is free again.
    await eventually(() => expect(screen.getByRole('button', { name: AUTH_TEXT.registerButton })).not.toBeBusy());

    // The address and password remain from the first press; the confirmation 'lain123' no longer
    // matches 'rahsia1'.
    fillRegistration({ name: '', confirmation: 'lain123' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.nameMissing)).toBeTruthy();
    expect(screen.getByText(FIELD_MESSAGE.confirmationDiffers)).toBeTruthy();
    // Still the one call from the first press: the earlier valid result is not reused for the
    // changed inputs.
    expect(createUser).toHaveBeenCalledTimes(1);
    expect(await userAccounts(services)).toEqual([]);
  });

  it('an address in use shows "Email ini telah digunakan" under the e-mail, then in the sign-in dialog\'s text line', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openRegistration(services);
    fillRegistration({ name: 'Aina Kedua', email: 'aina@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.emailInUse)).toBeTruthy();
    expect(screen.getByText(AUTH_TEXT.registrationTitle)).toBeTruthy();
    // Only the start of the line is compared, since the text after the code is the service's own
    // wording.
    expect(logs.some((line) => line.startsWith('AuthPage: email-already-in-use'))).toBe(true);

    pressButton(AUTH_TEXT.signInButton);
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    // The message has moved from under the address to the notice line, as the sign-in dialog
    // opened after a failure.
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent('Email ini telah digunakan');
    // The sign-in form starts empty: nothing typed in the registration dialog is carried over.
    expect(screen.getByPlaceholderText(AUTH_TEXT.emailPrompt).props.value).toBe('');
    // AINA is left out of this count, so an empty list means the refused registration wrote no
    // record.
    expect(await userAccounts(services)).toEqual([]);
  });

  it('after "in use" a corrected address can still register', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openRegistration(services);
    // The address differs from the seeded one only in case and is still refused as in use.
    fillRegistration({ name: 'Aina Kedua', email: 'AINA@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.emailInUse)).toBeTruthy();
    // Only the address is typed again; the other three inputs must have survived the failure for
    // this press to succeed.
    fillRegistration({ email: 'aina2@example.com' });
    pressButton(AUTH_TEXT.registerButton);
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    expect(services.auth.currentUser()?.email).toBe('aina2@example.com');
  });

  it('a name another account holds shows "Nama ini telah digunakan" under the name, whatever its case and blanks, and makes no account', async () => {
    const services = await testServices({ accounts: [AINA] });
    const createUser = jest.spyOn(services.auth, 'createUser');
    await openRegistration(services);
    // Without its blanks and in lower case, ' AINA ' becomes 'aina', the same as for the seeded
    // 'Aina'. The address is a free one, so only the name can be the cause.
    fillRegistration({ name: ' AINA ', email: 'lain@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.nameInUse)).toBeTruthy();
    // The name is checked before the account is made, so a refusal leaves no user behind.
    expect(createUser).not.toHaveBeenCalled();
    expect(services.auth.currentUser()).toBeNull();
    expect(await userAccounts(services)).toEqual([]);
  });

  it('a name taken while the account was being made is refused; the next press, with another name, registers that account', async () => {
    const services = await testServices();
    const createUser = jest.spyOn(services.auth, 'createUser');
    // Plays out a lost race: the name is free when the form checks it and the account is made,
    // then another account reserves 'siti' just before this one's batch, which is refused. Only
    // the first batch is replaced, so the next press writes normally.
    jest.spyOn(services.store, 'batch').mockImplementationOnce(async () => {
      services.store.putDocumentAsAdmin('UserName', 'siti', { uid: 'another-account', name: 'Siti' });
      throw new StoreError('permission-denied', 'Missing or insufficient permissions');
    });
    await openRegistration(services);
    fillRegistration({ name: 'Siti', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.nameInUse)).toBeTruthy();

    fillRegistration({ name: 'Siti Aishah' });
    pressButton(AUTH_TEXT.registerButton);
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    // The second press must go on with the user made by the first. Calling createUser again would
    // meet an address already in use.
    expect(createUser).toHaveBeenCalledTimes(1);
    // The account takes the name of the second press, not the refused one.
    expect(services.auth.currentUser()?.displayName).toBe('Siti Aishah');
    expect(await userAccounts(services)).toEqual([
      expect.objectContaining({ Username: 'Siti Aishah', Email: 'siti@example.com' }),
    ]);
  });

  it('a device that cannot keep the new account says so, and the dialog stays open', async () => {
    const services = await testServices();
    // This failure is not an AuthError, so it tests that the page also handles errors outside that
    // class.
    jest.spyOn(services.auth, 'createUser').mockRejectedValueOnce(new DeviceStorageFullError('quota'));
    await openRegistration(services);
    fillRegistration({ name: 'Siti', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(DEVICE_STORAGE_FULL_MESSAGE)).toBeTruthy();
    expect(screen.getByText(AUTH_TEXT.registrationTitle)).toBeTruthy();
    expect(services.auth.currentUser()).toBeNull();
  });

  it('a profile update that fails after the user was created keeps the dialog open and writes no record', async () => {
    const services = await testServices();
    // Only the naming step fails, once; createUser runs for real, so at this point a user exists
    // without a finished registration.
    jest
      .spyOn(services.auth, 'updateProfile')
      .mockRejectedValueOnce(new AuthError('network-request-failed', 'offline'));
    await openRegistration(services);
    fillRegistration({ name: 'Siti', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    // The log line is the prefix, the error's code and its message. Waiting for it makes sure the
    // failure has been handled before the screen is checked.
    await eventually(() => expect(logs).toContain('AuthPage: network-request-failed: offline'));
    expect(screen.getByText(AUTH_TEXT.registrationTitle)).toBeTruthy();
    // The user made by createUser has no record, so the list is empty: the record is written only
    // after the profile update succeeds.
    expect(await userAccounts(services)).toEqual([]);
  });

  it('a second press while the first is waiting starts nothing', async () => {
    const services = await testServices();
    // Replaced by the promise's resolve function once createUser is called, which lets the test
    // decide when the first attempt ends. Until then the button has to stay busy.
    let finish: (result: AuthResult) => void = () => undefined;
    const createUser = jest
      .spyOn(services.auth, 'createUser')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openRegistration(services);
    fillRegistration({ name: 'Siti', email: 'siti@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    await eventually(() => expect(createUser).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: AUTH_TEXT.registerButton })).toBeBusy();
    pressButton(AUTH_TEXT.registerButton);
    expect(createUser).toHaveBeenCalledTimes(1);
    // Wrapped in act so that the updates following the answer are applied before the next check.
    // An answer without a user also has to end the attempt and free the button.
    await act(async () => finish({ user: null }));
    await eventually(() => expect(screen.getByRole('button', { name: AUTH_TEXT.registerButton })).not.toBeBusy());
  });

  it('the close button leaves nobody signed in and writes nothing; the next opening starts empty', async () => {
    const services = await testServices();
    await openRegistration(services);
    fillRegistration({ name: 'Siti' });
    pressButton('Tutup');
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    expect(services.auth.currentUser()).toBeNull();
    expect(await userAccounts(services)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    await screen.findByText(AUTH_TEXT.registrationTitle);
    // The name typed before closing must be gone, so the inputs do not outlive the dialog.
    expect(screen.getByPlaceholderText(AUTH_TEXT.namePrompt).props.value).toBe('');
  });
});

describe('sign-in dialog', () => {
  // Waits until the registration dialog has gone, because it has a sign-in button of the same name
  // and the lookup by name accepts only one. With no failure before it, the notice starts empty.
  async function openSignIn(services: Awaited<ReturnType<typeof testServices>>) {
    await openRegistration(services);
    pressButton(AUTH_TEXT.signInButton);
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.registrationTitle)).toBeNull());
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent('');
  }

  // Replaces both inputs in full, so it can be called again after a failed attempt without
  // clearing anything.
  function signIn(email: string, password: string) {
    type(AUTH_TEXT.emailPrompt, email);
    type(AUTH_TEXT.passwordPrompt, password);
    pressButton(AUTH_TEXT.signInButton);
  }

  it('signs in and closes; begun at the "Profil" tile, it opens the profile', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openSignIn(services);
    signIn('aina@example.com', 'rahsia123');
    await eventually(() => expect(screen.queryByText(AUTH_TEXT.signInTitle)).toBeNull());
    // The "Sign Out" button belongs to the profile, so finding it shows that the tile's original
    // destination was opened after signing in.
    await eventually(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy());
    expect(services.auth.currentUser()?.displayName).toBe('Aina');
    expect(logs).toContain('AuthPage: Aina');
    expect(logs.join('\n')).not.toContain('rahsia123');
  });

  it('a wrong password shows "Salah kata laluan"; an unknown address then a wrong password moves the message', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openSignIn(services);
    signIn('tiada@example.com', 'rahsia123');
    expect(await screen.findByText(FIELD_MESSAGE.noAccount)).toBeTruthy();

    // The second attempt gets further than the first: the address is now known, so the password is
    // what fails.
    signIn('aina@example.com', 'salah123');
    expect(await screen.findByText(FIELD_MESSAGE.wrongPassword)).toBeTruthy();
    // Messages are replaced by each attempt, not added up, so the one under the address has to go.
    expect(screen.queryByText(FIELD_MESSAGE.noAccount)).toBeNull();
    expect(services.auth.currentUser()).toBeNull();
    expect(logs.join('\n')).not.toContain('salah123');
  });

  it('a short password after a failure shows "Pastikan kata laluan anda betul"', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openSignIn(services);
    // Five characters are too few, but the form still sends them. Only after the refusal is the
    // password's length remarked on, next to the message about the address.
    signIn('tiada@example.com', '12345');
    // The embedded service refuses the unknown address before it looks at the password.
    expect(await screen.findByText(FIELD_MESSAGE.noAccount)).toBeTruthy();
    expect(screen.getByText(FIELD_MESSAGE.signInPasswordInvalid)).toBeTruthy();
  });

  // The first column fills the test's name; the last lists exactly the messages that must appear.
  it.each([
    ['both inputs', '', '', [FIELD_MESSAGE.emailInvalid, FIELD_MESSAGE.signInPasswordInvalid]],
    ['the address', '', 'rahsia123', [FIELD_MESSAGE.emailInvalid]],
    ['the password', 'aina@example.com', '', [FIELD_MESSAGE.signInPasswordInvalid]],
  ])('with %s empty the button names what is missing and sends nothing', async (_case, email, password, messages) => {
    const services = await testServices({ accounts: [AINA] });
    const signInSpy = jest.spyOn(services.auth, 'signIn');
    await openSignIn(services);
    signIn(email, password);
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Counting the texts that begin with "Pastikan" shows that no further field is blamed: 2 for
    // both inputs, 1 for a single one.
    expect(screen.queryAllByText(/^Pastikan/)).toHaveLength(messages.length);
    // Gives work already queued the chance to run, so a late call to the service would be seen by
    // the next check.
    await act(async () => {});
    expect(signInSpy).not.toHaveBeenCalled();
    // Asks for the heading by its role, so a button with the same words could not satisfy the
    // check.
    expect(screen.getByRole('header', { name: AUTH_TEXT.signInTitle })).toBeTruthy();
  });

  it('only the latest attempt speaks: the refused address of the registration goes once a sign-in is tried', async () => {
    const services = await testServices({ accounts: [AINA] });
    await openRegistration(services);
    // A name of its own (a name in use is refused before the address is looked at).
    fillRegistration({ name: 'Aina Kedua', email: 'aina@example.com', password: 'rahsia1', confirmation: 'rahsia1' });
    pressButton(AUTH_TEXT.registerButton);
    expect(await screen.findByText(FIELD_MESSAGE.emailInUse)).toBeTruthy();
    pressButton(AUTH_TEXT.signInButton);
    await eventually(() => expect(screen.getByTestId('sign-in-notice')).toHaveTextContent(AUTH_ERROR.emailInUse));

    signIn('aina@example.com', 'salah123');
    expect(await screen.findByText(FIELD_MESSAGE.wrongPassword)).toBeTruthy();
    // The notice from the registration is cleared by the first sign-in attempt, even though that
    // attempt fails as well.
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent('');
    expect(screen.queryByText(AUTH_ERROR.emailInUse)).toBeNull();

    // A failure that names nothing leaves nothing of the one before.
    jest
      .spyOn(services.auth as AuthService, 'signIn')
      .mockRejectedValueOnce(new AuthError('network-request-failed', 'offline'));
    signIn('aina@example.com', 'salah456');
    // An offline failure belongs to no field, so the old message under the password disappears and
    // the cause is looked for in the log.
    await eventually(() => expect(screen.queryByText(FIELD_MESSAGE.wrongPassword)).toBeNull());
    expect(logs.some((line) => line.startsWith('AuthPage: network-request-failed'))).toBe(true);
  });

  it('too many attempts shows the blocking message under the password', async () => {
    const services = await testServices({ accounts: [AINA] });
    jest.spyOn(services.auth as AuthService, 'signIn').mockRejectedValue(new AuthError('too-many-requests', 'blocked'));
    await openSignIn(services);
    // The password is the right one, so the message can come only from the service's refusal and
    // not from a wrong password.
    signIn('aina@example.com', 'rahsia123');
    expect(await screen.findByText(FIELD_MESSAGE.blocked)).toBeTruthy();
  });
});
