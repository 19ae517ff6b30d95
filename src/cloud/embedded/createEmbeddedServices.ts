import type { Services } from '../Services';
import { fetchTransport } from '../fetchTransport';
import { EmbeddedAuthService } from './EmbeddedAuthService';
import { EmbeddedDocumentStore, type WriteRules } from './EmbeddedDocumentStore';
import { EmbeddedFileStore } from './EmbeddedFileStore';
import { embeddedNativeAds } from './EmbeddedNativeAds';
import { EmbeddedPushMessaging } from './EmbeddedPushMessaging';
import { embeddedWriteRules } from './writeRules';
import { createEmbeddedYouTubeTransport } from './EmbeddedYouTubeTransport';
import { fingerprint, PersistedValue, type KeyValueStorage } from './persistence';
import { parseSeedText, type SeedDocument, type SeedJson } from './seedFormat';
import { fromSeedValue, seedCollections, toSeedValue } from './seedValues';

type Overlay = { [collection: string]: { [id: string]: { [field: string]: SeedJson } } };

export interface EmbeddedServices extends Services {
  readonly backend: 'embedded';
  readonly store: EmbeddedDocumentStore;
  readonly auth: EmbeddedAuthService;
  readonly files: EmbeddedFileStore;
  readonly push: EmbeddedPushMessaging;
  /** Resolves when every reader's write so far is kept on the device. */
  flushed(): Promise<void>;
}

export interface EmbeddedOptions {
  seed: SeedDocument;
  /** Address the seed came from: relative media paths resolve against it. */
  seedUrl?: string | null;
  /** Keeps readers' writes across reloads; none keeps them in memory only. */
  storage?: KeyValueStorage;
  /** Separates what readers wrote on different seeds. */
  seedFingerprint?: string;
  /** Which readers' writes are allowed; by default those the production rules allow. */
  rules?: WriteRules;
}

export async function createEmbeddedServices(options: EmbeddedOptions): Promise<EmbeddedServices> {
  const { seed, storage } = options;
  const seedUrl = options.seedUrl ?? null;
  const prefix = `lorvana.embedded.${options.seedFingerprint ?? 'default'}`;

  const overlayValue = storage ? new PersistedValue<Overlay>(storage, `${prefix}.documents`) : null;
  let overlay: Overlay = (overlayValue ? await overlayValue.load() : null) ?? {};

  const collections = seedCollections(seed, seedUrl);
  for (const [name, docs] of Object.entries(overlay)) {
    collections[name] = { ...collections[name] };
    for (const [id, fields] of Object.entries(docs)) collections[name][id] = fromSeedValue(fields, null) as never;
  }

  const auth = await EmbeddedAuthService.create({ seedAccounts: seed.accounts, storage, storageKey: `${prefix}.auth` });
  const store = new EmbeddedDocumentStore(collections, {
    // The same writes the production rules allow; the current reader is asked at each write.
    rules: options.rules ?? embeddedWriteRules(() => auth.currentUser()),
    onWrite(collection, id, data) {
      if (!overlayValue) return;
      overlay = { ...overlay, [collection]: { ...overlay[collection], [id]: toSeedValue(data) as { [field: string]: SeedJson } } };
      void overlayValue.save(overlay);
    },
  });
  const files = await EmbeddedFileStore.create({ storage, storageKey: `${prefix}.files` });
  const push = new EmbeddedPushMessaging(
    seed.pushes.map((push) => ({ afterMs: push.afterMs, opened: push.opened, message: push.message })),
  );

  return {
    backend: 'embedded',
    store,
    auth,
    files,
    push,
    ads: embeddedNativeAds,
    youtubeHttp: createEmbeddedYouTubeTransport(seed.youtube, seedUrl),
    http: fetchTransport,
    flushed: async () => {
      await overlayValue?.flushed();
    },
  };
}

export type SeedLoad = { kind: 'ok'; seed: SeedDocument; text: string; url: string } | { kind: 'invalid'; message: string };

/** Fetches and checks the seed; a problem comes back as one message that names the file and the place in it. */
export async function loadSeed(url: string, base: string): Promise<SeedLoad> {
  const absolute = new URL(url, base).toString();
  let text: string;
  try {
    const response = await fetch(absolute);
    if (!response.ok) return { kind: 'invalid', message: `Seed ${absolute} could not be loaded: HTTP ${response.status}.` };
    text = await response.text();
  } catch (error) {
    return { kind: 'invalid', message: `Seed ${absolute} could not be loaded: ${(error as Error).message}` };
  }
  const parsed = parseSeedText(absolute, text);
  return parsed.kind === 'ok' ? { kind: 'ok', seed: parsed.seed, text, url: absolute } : parsed;
}

export { fingerprint };
