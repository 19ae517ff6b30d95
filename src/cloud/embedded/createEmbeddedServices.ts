import type { Services } from '../Services';
import { fetchTransport } from '../fetchTransport';
import { USER_ACCOUNT_COLLECTION, USER_NAME_COLLECTION, normalisedName } from '../userNames';
import { EmbeddedAuthService } from './EmbeddedAuthService';
import type { DocumentData } from '../DocumentStore';
import { EmbeddedDocumentStore, type EmbeddedCollections, type WriteRules } from './EmbeddedDocumentStore';
import { EmbeddedFileStore } from './EmbeddedFileStore';
import { embeddedNativeAds } from './EmbeddedNativeAds';
import { deliveredPushesIn, EmbeddedPushMessaging } from './EmbeddedPushMessaging';
import { embeddedReadRules, embeddedWriteRules } from './writeRules';
import { createEmbeddedYouTubeTransport } from './EmbeddedYouTubeTransport';
import { fingerprint, type KeyValueStorage } from './persistence';
import { documentSaver, loadSavedDocuments, watchSavedDocuments } from './savedDocuments';
import { parseSeedBytes, type SeedDocument } from './seedFormat';
import { seedCollections } from './seedValues';
import { logger } from '@/logger/logger';

export interface EmbeddedServices extends Services {
  readonly backend: 'embedded';
  readonly store: EmbeddedDocumentStore;
  readonly auth: EmbeddedAuthService;
  readonly files: EmbeddedFileStore;
  readonly push: EmbeddedPushMessaging;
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

/** The stamp of a seed reader's record when the seed has none for them. */
const SEED_RECORD_STAMP = '20260101000000';

/**
 * Each reader's name, reserved for their account, and their record under their account id, as
 * registration now writes them, for the readers who have none yet: the seed's readers (from the
 * seed's record of them, where it has one) and readers who registered on this device before names
 * were reserved (from the record they wrote then). Put in place as the studio would, at each start:
 * uids are made on the device.
 */
function reserveEarlierNames(collections: EmbeddedCollections, auth: EmbeddedAuthService, seed: SeedDocument): void {
  const names = (collections[USER_NAME_COLLECTION] = { ...collections[USER_NAME_COLLECTION] });
  // Kept on this device under the key of before, which folded every letter: moved to today's key.
  for (const [id, reservation] of Object.entries(names)) {
    const key = typeof reservation.name === 'string' ? normalisedName(reservation.name) : id;
    if (key === id || key === '' || names[key]) continue;
    names[key] = reservation;
    delete names[id];
  }
  const records = (collections[USER_ACCOUNT_COLLECTION] = { ...collections[USER_ACCOUNT_COLLECTION] });
  const seedAddresses = new Set(seed.accounts.map((account) => account.email.toLowerCase()));
  // Of several records, the last in id order, as a query of them would have returned it last.
  const inOrder = Object.keys(records)
    .sort()
    .map((id) => records[id]!);
  for (const { uid, displayName: name, email } of auth.users()) {
    const key = name ? normalisedName(name) : '';
    if (!name || key === '' || email === null || records[uid]) continue;
    const sameAddress = (record: DocumentData) =>
      typeof record.Email === 'string' && record.Email.trim().toLowerCase() === email.toLowerCase();
    const seedReader = seedAddresses.has(email.toLowerCase());
    const earlier =
      inOrder.filter((record) => record.Username === name && sameAddress(record)).at(-1) ??
      (seedReader
        ? (inOrder.filter((record) => record.Username === name).at(-1) ?? inOrder.filter(sameAddress).at(-1))
        : undefined);
    // A reader who signed up but never registered a name has nothing to reserve.
    if (!seedReader && !earlier) continue;
    if (names[key] && names[key].uid !== uid) {
      logger.warn(`Embedded backend: ${email} cannot have the name "${name}": another account holds it`);
      continue;
    }
    names[key] = { uid, name };
    records[uid] = earlier
      ? { ...earlier, Username: name }
      : { Username: name, Email: email, FirebaseID: name + SEED_RECORD_STAMP, AccountType: 'Ahli ' + 'Biasa' };
  }
}

export async function createEmbeddedServices(options: EmbeddedOptions): Promise<EmbeddedServices> {
  const { seed, storage } = options;
  const seedUrl = options.seedUrl ?? null;
  const prefix = `lorvana.embedded.${options.seedFingerprint ?? 'default'}`;

  // Made before the auth service, which keeps photo addresses by the files' lasting names.
  let auth: EmbeddedAuthService | null = null;
  const currentUser = () => auth?.currentUser() ?? null;
  const files = await EmbeddedFileStore.create({ storage, storageKey: `${prefix}.files`, currentUser });
  auth = await EmbeddedAuthService.create({
    seedAccounts: seed.accounts,
    storage,
    storageKey: `${prefix}.auth`,
    photos: files,
  });

  const collections = seedCollections(seed, seedUrl);
  if (storage) {
    for (const [name, docs] of Object.entries(await loadSavedDocuments(storage, prefix))) {
      const merged = { ...collections[name] };
      // A removed document stays removed, the seed's own included.
      for (const [id, data] of Object.entries(docs)) {
        if (data === null) delete merged[id];
        else merged[id] = data;
      }
      collections[name] = merged;
    }
  }
  reserveEarlierNames(collections, auth, seed);

  const store = new EmbeddedDocumentStore(collections, {
    // The same writes and reads the production rules allow; the current reader is asked each time.
    rules: options.rules ?? embeddedWriteRules(currentUser),
    readRules: options.rules ? undefined : embeddedReadRules(currentUser),
    save: storage ? documentSaver(storage, prefix) : undefined,
  });
  if (storage)
    watchSavedDocuments(storage, prefix, (collection, id, data) => store.putDocumentAsAdmin(collection, id, data));
  const push = new EmbeddedPushMessaging(
    seed.pushes.map((push) => ({ afterMs: push.afterMs, opened: push.opened, message: push.message })),
    // A message comes once per device, as a real push does.
    storage ? await deliveredPushesIn(storage, `${prefix}.pushes`) : null,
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
  };
}

export type SeedLoad =
  { kind: 'ok'; seed: SeedDocument; text: string; url: string } | { kind: 'invalid'; message: string };

/**
 * What names a seed for the device's saved writes: its text, but for a seed whose accounts carry
 * hashes, the seed without them, as the server salts them afresh each time it starts.
 */
function fingerprintText(seed: SeedDocument, text: string): string {
  if (!seed.accounts.some((account) => account.passwordHash)) return text;
  return JSON.stringify({
    ...seed,
    accounts: seed.accounts.map(({ email, displayName, photoURL }) => ({ email, displayName, photoURL })),
  });
}

/** Fetches and checks the seed, byte for byte; a problem comes back as one message that names the file and the place in it. */
export async function loadSeed(url: string, base: string): Promise<SeedLoad> {
  const absolute = new URL(url, base).toString();
  let bytes: Uint8Array;
  try {
    const response = await fetch(absolute);
    if (!response.ok)
      return { kind: 'invalid', message: `Seed ${absolute} could not be loaded: HTTP ${response.status}.` };
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    return { kind: 'invalid', message: `Seed ${absolute} could not be loaded: ${(error as Error).message}` };
  }
  const parsed = parseSeedBytes(absolute, bytes);
  if (parsed.kind !== 'ok') return parsed;
  return { kind: 'ok', seed: parsed.seed, text: fingerprintText(parsed.seed, parsed.text ?? ''), url: absolute };
}

export { fingerprint };
