/*
 * Accounts' SDK on a phone: the native Authentication module, whose modular functions are the JS
 * SDK's. The native SDK keeps the signed-in reader on the device itself.
 */
export {
  EmailAuthProvider,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
  type User,
} from '@react-native-firebase/auth';
