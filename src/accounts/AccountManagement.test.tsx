/*
 * Drives the account pages as a reader would: asking for a reset link from the sign-in dialog,
 * setting a new password from that link, changing it in the profile, deleting the account, and the
 * help page at /padam-akaun. A test builds its own embedded services, renders a page over them,
 * types and presses through small shared helpers, then checks the screen and often the auth
 * service or store behind it. The seed accounts are hashed once in beforeAll, and every set of
 * services depends on that result. The likes step is a mock that deletion calls, cleared before
 * each test together with fresh console spies.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';

import { AuthError } from '@/cloud/AuthService';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { HomeScreen } from '@/app/HomeScreen';
import { renderPage, testServices } from '@/test/render';
import { eventually } from '@/test/eventually';
import { spyOnConsole } from '@/test/consoleSpy';
import { ACCOUNT_ERROR, ACCOUNT_TEXT } from './accountForms';
import { AccountDeletionPage } from './AccountDeletionPage';
import { AUTH_TEXT, FIELD_MESSAGE } from './authForms';
import { NewPasswordPage } from './NewPasswordPage';
import { ProfileScreen } from './ProfileScreen';
import { hashSeedAccounts } from '@/cloud/embedded/passwordKdf';

/**
 * The plain passwords are kept here because the tests type them and sign in with them; the
 * services receive the hashed accounts instead.
 */
const AINA = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };
const HAFIZ = { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz' };

// Answers come after password hashing, which a busy machine makes slow.
configure({ asyncUtilTimeout: 15_000 });

/** The seed's readers with hashes of few iterations: the tests' sign-ins are quick on any machine. */
let accounts: { email: string; displayName: string }[];
// Hashing runs once for the file, not per test. It must finish before services() is called, which
// passes this variable on.
beforeAll(async () => {
  ({ accounts } = await hashSeedAccounts({ accounts: [AINA, HAFIZ] }, { iterations: 1000 }));
});

const undoLikes = jest.fn(async () => {});
let logs: string[];
// The mock lives as long as the file, so its calls are cleared here; otherwise the checks that it
// ran once, or not at all, would count calls of earlier tests.
beforeEach(() => {
  undoLikes.mockClear();
  logs = spyOnConsole('log').lines;
  spyOnConsole('warn');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The lookup throws when no input or more than one has the prompt, so the dialog or page must
 * already be on screen and the prompt unique there.
 */
const type = (prompt: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(prompt), text);
/**
 * Also throws when two buttons share the name, which is why change() below picks its button
 * another way.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The gags list likers by display name: g1 has 2 likes and two names, g2 has 1 and one name. Each
 * call builds new services, so a deletion in one test does not reach the next.
 */
async function services(): Promise<EmbeddedServices> {
  return testServices({
    accounts: accounts as never,
    collections: {
      gags: {
        g1: { title: 'Kucing', likes: 2, userlike: ['Aina', 'Hafiz'] },
        g2: { title: 'Anjing', likes: 1, userlike: ['Aina'] },
      },
    } as never,
  });
}

/** The home screen, the real profile (its likes step a stand-in) and the reset page above it. */
function renderHome(s: EmbeddedServices) {
  // The wrapper is created once per render call, outside the page's own rendering, so its identity
  // stays the same and React does not remount the profile on updates.
  const Profile = () => <ProfileScreen undoLikes={undoLikes} />;
  return renderPage('Home', HomeScreen, { services: s, others: { Profile, PasswordReset: NewPasswordPage } });
}

/**
 * Needs nobody signed in: the "Profil" tile then opens the registration dialog, from which the
 * sign-in dialog is reached. The address must be typed before the reset button is pressed, because
 * the request takes over what the form holds then.
 */
async function openResetRequest(s: EmbeddedServices, email: string) {
  renderHome(s);
  press('Profil');
  await screen.findByText(AUTH_TEXT.registrationTitle);
  press(AUTH_TEXT.signInButton);
  type(AUTH_TEXT.emailPrompt, email);
  fireEvent.press(await screen.findByRole('button', { name: ACCOUNT_TEXT.forgotPassword }));
  await screen.findByText(ACCOUNT_TEXT.resetIntro);
}

describe('"Lupa kata laluan?"', () => {
  it('mails a link for the address typed at sign-in; the demo shows and logs it, and it opens the page that sets a new password', async () => {
    const s = await services();
    await openResetRequest(s, AINA.email);
    // The address typed into the sign-in form comes along.
    expect(screen.getByPlaceholderText(AUTH_TEXT.emailPrompt).props.value).toBe(AINA.email);
    press(ACCOUNT_TEXT.resetButton);
    expect(await screen.findByText(ACCOUNT_TEXT.resetSent)).toBeTruthy();
    // The link ends in a code of 64 hexadecimal digits; the anchored pattern refuses a shorter
    // code or text after it.
    const link = screen.getByText(/\/kata-laluan-baru\/[0-9a-f]{64}$/);
    // On an array, toContain compares whole entries, so the logged line has to be exactly the
    // prefix and the link shown.
    expect(logs).toContain('PasswordReset: ' + link.props.children);

    fireEvent.press(link);
    await screen.findByPlaceholderText(ACCOUNT_TEXT.newPasswordPrompt);
    type(ACCOUNT_TEXT.newPasswordPrompt, 'baharu123');
    type(ACCOUNT_TEXT.newConfirmationPrompt, 'baharu123');
    press(ACCOUNT_TEXT.setPasswordButton);
    expect(await screen.findByText(ACCOUNT_TEXT.passwordSet)).toBeTruthy();
    // Signing in through the service shows that the stored password changed, not just that the
    // page says so.
    await expect(s.auth.signIn(AINA.email, 'baharu123')).resolves.toMatchObject({ user: { displayName: 'Aina' } });
    expect(logs.join('\n')).not.toContain('baharu123');
  });

  it('answers an address without an account with the same sentence, and shows no link', async () => {
    const s = await services();
    await openResetRequest(s, 'tiada@example.com');
    press(ACCOUNT_TEXT.resetButton);
    expect(await screen.findByText(ACCOUNT_TEXT.resetSent)).toBeTruthy();
    // Checked after the sentence has appeared, so a link that came with the answer would already
    // be found.
    expect(screen.queryByText(/kata-laluan-baru/)).toBeNull();
  });

  // A null failure leaves the service as it is, so that row tests the address itself; the other
  // rows use a good address and make the service refuse.
  it.each<[string, string, AuthError | null, string]>([
    ['an address of the wrong shape', 'bukan-email', null, FIELD_MESSAGE.emailInvalid],
    ['too many requests', AINA.email, new AuthError('too-many-requests', 'blocked'), ACCOUNT_ERROR.tooManyAttempts],
    ['no connection', AINA.email, new AuthError('network-request-failed', 'offline'), ACCOUNT_ERROR.offline],
  ])('with %s says so and mails nothing', async (_, email, failure, message) => {
    const s = await services();
    const send = jest.spyOn(s.auth, 'sendPasswordResetEmail');
    // Without this rejection the spy passes calls through to the real method.
    if (failure) send.mockRejectedValueOnce(failure);
    await openResetRequest(s, email);
    press(ACCOUNT_TEXT.resetButton);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_TEXT.resetSent)).toBeNull();
  });
});

describe('the reset page', () => {
  // Opens the page with the code as its parameter, without going through the mailed link.
  async function openWithCode(s: EmbeddedServices, code: string) {
    renderPage('PasswordReset', NewPasswordPage, { services: s, params: { resetCode: code } });
    await screen.findByPlaceholderText(ACCOUNT_TEXT.newPasswordPrompt);
  }

  function choose(password: string, confirmation = password) {
    type(ACCOUNT_TEXT.newPasswordPrompt, password);
    type(ACCOUNT_TEXT.newConfirmationPrompt, confirmation);
    press(ACCOUNT_TEXT.setPasswordButton);
  }

  // The second column runs before the page opens and prepares the state of the link: it spends the
  // code, makes the service report expiry, or does nothing.
  it.each<[string, (s: EmbeddedServices, code: string) => Promise<void> | void, string, string]>([
    [
      'a used link',
      async (s, code) => void (await s.auth.confirmPasswordReset(code, 'pertama1')),
      'baharu123',
      ACCOUNT_ERROR.linkInvalid,
    ],
    [
      'an expired link',
      (s) =>
        void jest
          .spyOn(s.auth, 'confirmPasswordReset')
          .mockRejectedValue(new AuthError('expired-action-code', 'expired')),
      'baharu123',
      ACCOUNT_ERROR.linkExpired,
    ],
    ['a password of 5 characters', () => {}, '12345', FIELD_MESSAGE.passwordTooShort],
  ])('with %s says why, and the password stays', async (_, before, password, message) => {
    const s = await services();
    const { demoCode } = await s.auth.sendPasswordResetEmail(AINA.email);
    await before(s, demoCode!);
    // Spying comes after the preparation, so the call that spends the code is not counted. In the
    // expired row the method is already a spy, and spyOn returns that one with its rejection
    // intact.
    const confirm = jest.spyOn(s.auth, 'confirmPasswordReset');
    await openWithCode(s, demoCode!);
    choose(password);
    expect(await screen.findByText(message)).toBeTruthy();
    // '12345' has 5 characters and must be stopped before the service is called; 'baharu123' has 9
    // and is sent, so the check is skipped for it.
    if (password.length < 6) expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByText(ACCOUNT_TEXT.passwordSet)).toBeNull();
    // In the used-link row the password is by now 'pertama1', in the others still 'rahsia123';
    // 'baharu123' is wrong in all of them.
    await expect(s.auth.signIn(AINA.email, 'baharu123')).rejects.toMatchObject({ code: 'wrong-password' });
  });

  it('refuses a confirmation that differs, sending nothing', async () => {
    const s = await services();
    const confirm = jest.spyOn(s.auth, 'confirmPasswordReset');
    // The code has the length of a real one but belongs to no request. That does not matter here,
    // because the differing confirmation stops the form first.
    await openWithCode(s, 'a'.repeat(64));
    choose('baharu123', 'baharu124');
    expect(await screen.findByText(FIELD_MESSAGE.confirmationDiffers)).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });
});

/**
 * Signs in through the service before rendering, so the "Profil" tile leads to the profile instead
 * of the registration dialog.
 */
async function signedInProfile() {
  const s = await services();
  await s.auth.signIn(AINA.email, AINA.password);
  renderHome(s);
  press('Profil');
  await screen.findByRole('button', { name: 'Sign Out' });
  return s;
}

describe('"Tukar kata laluan"', () => {
  async function change(current: string, password: string, confirmation = password) {
    press(ACCOUNT_TEXT.changeTitle);
    await screen.findByPlaceholderText(ACCOUNT_TEXT.currentPasswordPrompt);
    type(ACCOUNT_TEXT.currentPasswordPrompt, current);
    type(ACCOUNT_TEXT.newPasswordPrompt, password);
    type(ACCOUNT_TEXT.newConfirmationPrompt, confirmation);
    // The button that opened the dialog and the one that submits it carry the same name; the last
    // match is taken as the dialog's own.
    fireEvent.press(screen.getAllByRole('button', { name: ACCOUNT_TEXT.changeTitle }).at(-1)!);
  }

  it('changes the password once the current one is right', async () => {
    const s = await signedInProfile();
    await change(AINA.password, 'baharu123');
    expect(await screen.findByText(ACCOUNT_TEXT.passwordChanged)).toBeTruthy();
    await s.auth.signOut();
    await expect(s.auth.signIn(AINA.email, 'baharu123')).resolves.toMatchObject({ user: { displayName: 'Aina' } });
  });

  // The columns after the case name are the current password, the new one, its confirmation and
  // the message expected.
  it.each<[string, string, string, string, string]>([
    ['a wrong current password', 'salah-salah', 'baharu123', 'baharu123', FIELD_MESSAGE.wrongPassword],
    ['a new password of 5 characters', AINA.password, '12345', '12345', FIELD_MESSAGE.passwordTooShort],
    ['a confirmation that differs', AINA.password, 'baharu123', 'baharu124', FIELD_MESSAGE.confirmationDiffers],
    ['no current password', '', 'baharu123', 'baharu123', FIELD_MESSAGE.signInPasswordInvalid],
  ])('with %s says so and keeps the password', async (_, current, password, confirmation, message) => {
    const s = await signedInProfile();
    await change(current, password, confirmation);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_TEXT.passwordChanged)).toBeNull();
    await s.auth.signOut();
    // The old password still has to work, which shows that the refused change stored nothing.
    await expect(s.auth.signIn(AINA.email, AINA.password)).resolves.toMatchObject({ user: { displayName: 'Aina' } });
  });
});

describe('"Padam akaun"', () => {
  async function confirmDeletion(password: string) {
    press(ACCOUNT_TEXT.deleteTitle);
    expect(await screen.findByText(ACCOUNT_TEXT.deleteWhat)).toBeTruthy();
    type(ACCOUNT_TEXT.deletePasswordPrompt, password);
    press(ACCOUNT_TEXT.deleteButton);
  }

  it('deletes the account, signs out and returns home with "Akaun anda telah dipadam."', async () => {
    const s = await signedInProfile();
    // Taken before the deletion, since currentUser() is null afterwards and the uid is needed to
    // look up the removed record.
    const aina = s.auth.currentUser()!;
    await confirmDeletion(AINA.password);
    expect(await screen.findByText(ACCOUNT_TEXT.deleted)).toBeTruthy();
    // The step receives the name along with the uid, as the likes are listed by name.
    expect(undoLikes).toHaveBeenCalledWith(s.store, { uid: aina.uid, name: 'Aina' });
    expect(s.auth.currentUser()).toBeNull();
    expect(s.store.peek('UserAccount', aina.uid)).toBeUndefined();
    expect(s.store.peek('UserName', 'aina')).toBeUndefined();
    // Another reader's reservation must survive; the reservations are keyed by the name in lower
    // case.
    expect(s.store.peek('UserName', 'hafiz')).toBeDefined();
    press(ACCOUNT_TEXT.done);
    await eventually(() => expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Profil' })).toBeTruthy();
  });

  it('with a wrong password removes nothing and says so', async () => {
    const s = await signedInProfile();
    await confirmDeletion('salah-salah');
    expect(await screen.findByText(FIELD_MESSAGE.wrongPassword)).toBeTruthy();
    // The password is checked before the first step, so a wrong one leaves even the likes
    // untouched.
    expect(undoLikes).not.toHaveBeenCalled();
    expect(s.auth.currentUser()?.email).toBe(AINA.email);
  });

  it('cut short after the likes step says what is not done; pressed again, it finishes', async () => {
    const s = await signedInProfile();
    // Only the first delete fails. The likes step has run by then, so the message names the two
    // steps left: the name with the record, and the sign-in account.
    jest.spyOn(s.store, 'delete').mockRejectedValueOnce(new Error('offline'));
    await confirmDeletion(AINA.password);
    expect(
      await screen.findByText(
        'Akaun anda belum dipadam sepenuhnya. Belum dipadam: nama dan rekod akaun anda, akaun log masuk anda. Cuba lagi.',
      ),
    ).toBeTruthy();
    expect(s.auth.currentUser()?.email).toBe(AINA.email);
    // The password is not typed again; the second press works with the dialog as the failure left
    // it.
    press(ACCOUNT_TEXT.deleteButton);
    expect(await screen.findByText(ACCOUNT_TEXT.deleted)).toBeTruthy();
    // Still one call after two presses: the retry goes on from the step that failed and does not
    // repeat the likes step.
    expect(undoLikes).toHaveBeenCalledTimes(1);
    expect(s.auth.currentUser()).toBeNull();
  });
});

describe('/padam-akaun', () => {
  it('tells how to delete in the app and the address to write to without it', async () => {
    const s = await services();
    // Nobody is signed in here, so the page has to be readable without an account.
    renderPage('AccountDeletionHelp', AccountDeletionPage, { services: s });
    expect(await screen.findByText(/Pilih "Padam akaun"/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'padam-akaun@lorvana.example' })).toBeTruthy();
  });
});
