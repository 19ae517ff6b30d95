/**
 * Whether a text can name a document in the store: not empty, no "/", not "." or "..", not one of
 * the store's reserved "__…__" names, at most 1500 characters. Ids that come from an address are
 * checked with this before they reach the store.
 */
export function isDocumentId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= 1500 &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id)
  );
}
