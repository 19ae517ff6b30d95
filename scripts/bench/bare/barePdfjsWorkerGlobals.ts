if (!('__ExpoImportMetaRegistry' in globalThis)) {
  Object.defineProperty(globalThis, '__ExpoImportMetaRegistry', { value: { url: self.location.href }, writable: true });
}
