/*
 * Jest stand-in for the native Authentication module, at the modular functions the app calls.
 * `__fake.kept` is the reader the native SDK kept on the device from an earlier run: it is the
 * current user once the module's auth state is ready.
 */
type FakeUser = { uid: string; displayName: string | null; email: string | null; photoURL: string | null };

export const __fake = { kept: null as FakeUser | null };

export const getAuth = jest.fn((app: unknown) => {
  const auth = {
    app,
    currentUser: null as FakeUser | null,
    authStateReady: jest.fn(async () => {
      auth.currentUser = __fake.kept;
    }),
  };
  return auth;
});
export const connectAuthEmulator = jest.fn();
export const onAuthStateChanged = jest.fn(() => () => undefined);
export const EmailAuthProvider = { credential: jest.fn((email: string, password: string) => ({ email, password })) };
export const createUserWithEmailAndPassword = jest.fn();
export const signInWithEmailAndPassword = jest.fn();
export const signOut = jest.fn();
export const updateProfile = jest.fn();
export const sendPasswordResetEmail = jest.fn();
export const confirmPasswordReset = jest.fn();
export const reauthenticateWithCredential = jest.fn();
export const updatePassword = jest.fn();
export const deleteUser = jest.fn();
