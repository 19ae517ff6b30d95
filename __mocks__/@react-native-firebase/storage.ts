/*
 * Jest stand-in for the native Storage module, at the modular functions the app calls. `putFile`
 * resolves unless a test sets `__fake.putFileError`, as the module's task rejects with its error.
 */
export const __fake = { putFileError: null as unknown };

export const getStorage = jest.fn((app: unknown) => ({ app }));
export const connectStorageEmulator = jest.fn();
export const ref = jest.fn((_storage: unknown, fullPath: string) => ({ fullPath }));
export const putFile = jest.fn(async () => {
  if (__fake.putFileError) throw __fake.putFileError;
  return { state: 'success' };
});
export const getDownloadURL = jest.fn();
export const deleteObject = jest.fn();
export const listAll = jest.fn();
