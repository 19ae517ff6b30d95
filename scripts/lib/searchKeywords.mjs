// The search keywords of a seed's documents, by the app's own rule, for the seeds the scripts write
// (the demo, the bench's, the end-to-end tests').
import { importTypeScript } from './tsModule.mjs';

/** The collections with each searchable document's "keywords" made from its fields (any older ones replaced). */
export async function withSearchKeywords(collections) {
  const { documentKeywords } = await importTypeScript('src/content/searchKeywords.ts');
  return Object.fromEntries(
    Object.entries(collections).map(([name, docs]) => [
      name,
      Object.fromEntries(
        Object.entries(docs).map(([id, fields]) => {
          const keywords = documentKeywords(name, fields);
          return [id, keywords ? { ...fields, keywords } : fields];
        }),
      ),
    ]),
  );
}
