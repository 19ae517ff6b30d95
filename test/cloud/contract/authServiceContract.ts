/*
 * What every AuthService does, as the sign-in, registration and profile screens rely on it. Run
 * against each backend by the *.node.test.ts files beside this one.
 */
import { AuthError, type AuthService, type AuthUser, type PasswordResetRequest } from '@/cloud/AuthService';

export interface AuthUnderTest {
  /** A service whose accounts include `aina@example.com` / "rahsia123" named "Aina"; nobody signed in. */
  open(): Promise<{ auth: AuthService; close(): Promise<void> }>;
  /** What this backend can answer beyond the common cases. */
  readonly answersTooManyRequests: boolean;
  /** The code of the last reset link mailed to `email`, as the reader would find it in their mail. */
  resetCode(email: string, answer: PasswordResetRequest): Promise<string | null>;
}

export const EXISTING = { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' };

let unique = 0;
/** An address no other test uses, so tests may share one account database. */
export function freshAddress(): string {
  unique += 1;
  return `pembaca.${Date.now().toString(36)}.${unique}@example.com`;
}

export async function authFailure(promise: Promise<unknown>): Promise<AuthError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof AuthError)) throw new Error(`Expected an AuthError, got ${String(outcome)}`);
  return outcome;
}

export function describeAuthServiceContract(name: string, backend: AuthUnderTest): void {
  describe(`AuthService contract: ${name}`, () => {
    let auth: AuthService;
    let close: () => Promise<void>;
    beforeEach(async () => {
      ({ auth, close } = await backend.open());
    });
    afterEach(async () => {
      await close();
    });

    it('creates an account and signs it in; signs out; signs in again', async () => {
      const email = freshAddress();
      const created = await auth.createUser(email, 'rahsia123');
      expect(created.user).toMatchObject({ email, displayName: null, photoURL: null });
      expect(created.user!.uid).toMatch(/^\S{6,}$/);
      expect(auth.currentUser()).toEqual(created.user);
      // One object while nothing changes, so a screen can tell a change by identity.
      expect(auth.currentUser()).toBe(auth.currentUser());
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      const signedIn = await auth.signIn(email, 'rahsia123');
      expect(signedIn.user?.uid).toBe(created.user!.uid);
      expect(auth.currentUser()?.email).toBe(email);
    });

    it('signs in an existing reader with their name', async () => {
      const result = await auth.signIn(EXISTING.email, EXISTING.password);
      expect(result.user).toMatchObject({ email: EXISTING.email, displayName: 'Aina' });
    });

    it('changes only the profile values passed, and tells its listeners', async () => {
      await auth.createUser(freshAddress(), 'rahsia123');
      const seen: (AuthUser | null)[] = [];
      const stop = auth.onUserChanged((user) => seen.push(user));
      await auth.updateProfile({ displayName: ' Nur Aina ' });
      expect(auth.currentUser()).toMatchObject({ displayName: ' Nur Aina ', photoURL: null });
      await auth.updateProfile({ photoURL: 'https://example.com/aina.jpg' });
      expect(auth.currentUser()).toMatchObject({ displayName: ' Nur Aina ', photoURL: 'https://example.com/aina.jpg' });
      expect(seen.at(-1)).toMatchObject({ displayName: ' Nur Aina ', photoURL: 'https://example.com/aina.jpg' });
      await auth.signOut();
      expect(seen.at(-1)).toBeNull();
      stop();
    });

    it('refuses a profile change with nobody signed in', async () => {
      expect((await authFailure(auth.updateProfile({ displayName: 'Siapa' }))).code).toBe('no-current-user');
    });

    it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
      ['an address already in use', (a) => a.createUser(EXISTING.email, 'lainlain1'), 'email-already-in-use'],
      [
        'the same address in other letter case',
        (a) => a.createUser(EXISTING.email.toUpperCase(), 'lainlain1'),
        'email-already-in-use',
      ],
      ['a wrong password', (a) => a.signIn(EXISTING.email, 'salah-salah'), 'wrong-password'],
      ['an unknown address', (a) => a.signIn(freshAddress(), 'rahsia123'), 'user-not-found'],
      ['an address of the wrong shape (sign-in)', (a) => a.signIn('bukan-email', 'rahsia123'), 'invalid-email'],
      [
        'an address of the wrong shape (registration)',
        (a) => a.createUser('bukan-email', 'rahsia123'),
        'invalid-email',
      ],
      ['a password of 5 characters', (a) => a.createUser(freshAddress(), '12345'), 'weak-password'],
      ['an empty password at sign-in', (a) => a.signIn(EXISTING.email, ''), 'missing-password'],
    ])('answers %s with its code', async (_, attempt, code) => {
      const error = await authFailure(attempt(auth));
      expect(error.code).toBe(code);
      expect(error.message).not.toBe('');
      expect(auth.currentUser()).toBeNull();
    });

    /** A reader of their own, signed out, so a test may change their password. */
    async function ownReader(password = 'rahsia123'): Promise<string> {
      const email = freshAddress();
      await auth.createUser(email, password);
      await auth.signOut();
      return email;
    }

    async function mailedCode(email: string): Promise<string> {
      const code = await backend.resetCode(email, await auth.sendPasswordResetEmail(email));
      if (code === null) throw new Error(`No reset mail for ${email}`);
      return code;
    }

    it('resets a password by the mailed link, once', async () => {
      const email = await ownReader();
      const code = await mailedCode(email);
      await auth.confirmPasswordReset(code, 'baharu123');
      expect((await authFailure(auth.signIn(email, 'rahsia123'))).code).toBe('wrong-password');
      expect((await auth.signIn(email, 'baharu123')).user?.email).toBe(email);
      await auth.signOut();
      // A used link does not work again.
      expect((await authFailure(auth.confirmPasswordReset(code, 'lagilagi1'))).code).toBe('invalid-action-code');
      expect((await auth.signIn(email, 'baharu123')).user?.email).toBe(email);
    });

    it('answers a reset request for an unknown address as for a known one, and mails nothing', async () => {
      const email = freshAddress();
      const answer = await auth.sendPasswordResetEmail(email);
      expect(await backend.resetCode(email, answer)).toBeNull();
    });

    it('changes the password after proving the current one', async () => {
      const email = await ownReader();
      await auth.signIn(email, 'rahsia123');
      await auth.changePassword('rahsia123', 'baharu123');
      await auth.signOut();
      expect((await authFailure(auth.signIn(email, 'rahsia123'))).code).toBe('wrong-password');
      expect((await auth.signIn(email, 'baharu123')).user?.email).toBe(email);
    });

    it('deletes the signed-in account after it proves its password', async () => {
      const email = await ownReader();
      await auth.signIn(email, 'rahsia123');
      await auth.reauthenticate('rahsia123');
      await auth.deleteUser();
      expect(auth.currentUser()).toBeNull();
      expect((await authFailure(auth.signIn(email, 'rahsia123'))).code).toBe('user-not-found');
    });

    it.each<[string, (email: string) => Promise<unknown>, string]>([
      ['a wrong current password', () => auth.changePassword('salah-salah', 'baharu123'), 'wrong-password'],
      ['a new password of 5 characters', () => auth.changePassword('rahsia123', '12345'), 'weak-password'],
      ['a wrong password before a deletion', () => auth.reauthenticate('salah-salah'), 'wrong-password'],
      [
        'a reset link that was never mailed',
        () => auth.confirmPasswordReset('bukan-kod', 'baharu123'),
        'invalid-action-code',
      ],
      [
        'a weak password by a reset link',
        async (email) => auth.confirmPasswordReset(await mailedCode(email), '12345'),
        'weak-password',
      ],
    ])('answers %s with its code, the password unchanged', async (_, attempt, code) => {
      const email = await ownReader();
      await auth.signIn(email, 'rahsia123');
      expect((await authFailure(attempt(email))).code).toBe(code);
      await auth.signOut();
      expect((await auth.signIn(email, 'rahsia123')).user?.email).toBe(email);
    });

    it.each<[string, (auth: AuthService) => Promise<unknown>]>([
      ['a change of password', (a) => a.changePassword('rahsia123', 'baharu123')],
      ['a proof of the password', (a) => a.reauthenticate('rahsia123')],
      ['a deletion', (a) => a.deleteUser()],
    ])('refuses %s with nobody signed in', async (_, attempt) => {
      expect((await authFailure(attempt(auth))).code).toBe('no-current-user');
    });

    if (backend.answersTooManyRequests) {
      it('answers "too-many-requests" after repeated wrong passwords', async () => {
        const codes: string[] = [];
        for (let i = 0; i < 6; i++) codes.push((await authFailure(auth.signIn(EXISTING.email, `salah-${i}`))).code);
        expect(codes.at(-1)).toBe('too-many-requests');
      });
    }
  });
}
