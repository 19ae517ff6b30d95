/*
 * The bundler rewrites `import.meta.url` as `globalThis.__ExpoImportMetaRegistry.url`, a registry the
 * app's own bundle sets up and a worker's bundle lacks. pdf.js's image decoders (JPEG 2000, JBIG2)
 * read it to find their wasm files: without it every such picture is left out of the page.
 */
if (!('__ExpoImportMetaRegistry' in globalThis)) {
  Object.defineProperty(globalThis, '__ExpoImportMetaRegistry', { value: { url: self.location.href }, writable: true });
}
