/**
 * The seed document of the embedded backend: its shape and its checker.
 *
 * This module imports nothing, so the start script can check a seed with it before the app is
 * built, and the app checks the same way when it loads one: a malformed seed is reported once,
 * naming the file, the place inside it and what was expected.
 */

export type SeedJson = null | boolean | number | string | SeedJson[] | { [key: string]: SeedJson };

export interface SeedTimestamp {
  $timestamp: string;
}

export interface SeedAccount {
  email: string;
  password: string;
  displayName: string;
  photoURL?: string;
}

export interface SeedPushMessage {
  messageId?: string;
  from?: string;
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string };
}

export interface SeedPush {
  afterMs: number;
  opened: boolean;
  message: SeedPushMessage;
}

export interface SeedDocument {
  collections: { [collection: string]: { [documentId: string]: { [field: string]: SeedJson } } };
  youtube: {
    channels: { [channelId: string]: { [key: string]: SeedJson } };
    playlists: { [playlistId: string]: { [key: string]: SeedJson }[] };
  };
  accounts: SeedAccount[];
  pushes: SeedPush[];
}

export type SeedCheck =
  | { kind: 'ok'; seed: SeedDocument }
  | { kind: 'invalid'; path: string; expected: string; found: string };

class SeedProblem extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'an object';
  if (value === undefined) return 'nothing';
  return `${typeof value} ${String(value)}`;
}

function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, path: string): { [key: string]: unknown } {
  if (!isPlainObject(value)) throw new SeedProblem(path, 'an object', describe(value));
  return value;
}

function arrayAt(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new SeedProblem(path, 'an array', describe(value));
  return value;
}

function textAt(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new SeedProblem(path, 'a text', describe(value));
  return value;
}

function optionalTextAt(value: unknown, path: string): void {
  if (value !== undefined) textAt(value, path);
}

/** JSON path segment: `.name` for plain keys, `["odd key"]` otherwise. */
function child(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export function isSeedTimestamp(value: unknown): value is SeedTimestamp {
  return isPlainObject(value) && Object.keys(value).length === 1 && typeof value.$timestamp === 'string';
}

function checkFieldValue(value: unknown, path: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SeedProblem(path, 'a finite number', describe(value));
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkFieldValue(item, child(path, i)));
    return;
  }
  if (isPlainObject(value)) {
    if ('$timestamp' in value) {
      const text = value.$timestamp;
      if (
        Object.keys(value).length !== 1 ||
        typeof text !== 'string' ||
        !ISO_8601.test(text) ||
        Number.isNaN(Date.parse(text))
      ) {
        throw new SeedProblem(child(path, '$timestamp'), 'an ISO 8601 date-time text', describe(text));
      }
      return;
    }
    for (const [key, item] of Object.entries(value)) checkFieldValue(item, child(path, key));
    return;
  }
  throw new SeedProblem(path, 'a JSON value', describe(value));
}

function checkSeed(root: unknown): SeedDocument {
  const top = objectAt(root, '$');
  const known = ['collections', 'youtube', 'accounts', 'pushes'];
  for (const key of Object.keys(top)) {
    if (!known.includes(key)) throw new SeedProblem(child('$', key), `one of ${known.join(', ')}`, 'an unknown key');
  }

  const collections = objectAt(top.collections ?? {}, '$.collections');
  for (const [name, docs] of Object.entries(collections)) {
    const docsPath = child('$.collections', name);
    for (const [id, fields] of Object.entries(objectAt(docs, docsPath))) {
      const docPath = child(docsPath, id);
      if (id.includes('/')) throw new SeedProblem(docPath, 'a document id without "/"', describe(id));
      for (const [field, value] of Object.entries(objectAt(fields, docPath))) {
        checkFieldValue(value, child(docPath, field));
      }
    }
  }

  const youtube = objectAt(top.youtube ?? {}, '$.youtube');
  const channels = objectAt(youtube.channels ?? {}, '$.youtube.channels');
  for (const [id, channel] of Object.entries(channels)) objectAt(channel, child('$.youtube.channels', id));
  const playlists = objectAt(youtube.playlists ?? {}, '$.youtube.playlists');
  for (const [id, items] of Object.entries(playlists)) {
    const listPath = child('$.youtube.playlists', id);
    arrayAt(items, listPath).forEach((item, i) => objectAt(item, child(listPath, i)));
  }

  const accounts = arrayAt(top.accounts ?? [], '$.accounts');
  accounts.forEach((account, i) => {
    const path = child('$.accounts', i);
    const fields = objectAt(account, path);
    textAt(fields.email, child(path, 'email'));
    const password = textAt(fields.password, child(path, 'password'));
    if (password.length < 6) throw new SeedProblem(child(path, 'password'), 'a password of at least 6 characters', `${password.length} characters`);
    textAt(fields.displayName, child(path, 'displayName'));
    optionalTextAt(fields.photoURL, child(path, 'photoURL'));
  });

  const pushes = arrayAt(top.pushes ?? [], '$.pushes');
  pushes.forEach((push, i) => {
    const path = child('$.pushes', i);
    const fields = objectAt(push, path);
    if (typeof fields.afterMs !== 'number' || !(fields.afterMs >= 0)) {
      throw new SeedProblem(child(path, 'afterMs'), 'a number of milliseconds ≥ 0', describe(fields.afterMs));
    }
    if (fields.opened !== undefined && typeof fields.opened !== 'boolean') {
      throw new SeedProblem(child(path, 'opened'), 'true or false', describe(fields.opened));
    }
    const messagePath = child(path, 'message');
    const message = objectAt(fields.message, messagePath);
    optionalTextAt(message.from, child(messagePath, 'from'));
    optionalTextAt(message.messageId, child(messagePath, 'messageId'));
    if (message.notification !== undefined) {
      const notificationPath = child(messagePath, 'notification');
      const notification = objectAt(message.notification, notificationPath);
      optionalTextAt(notification.title, child(notificationPath, 'title'));
      optionalTextAt(notification.body, child(notificationPath, 'body'));
    }
    if (message.data !== undefined) {
      const dataPath = child(messagePath, 'data');
      for (const [key, value] of Object.entries(objectAt(message.data, dataPath))) textAt(value, child(dataPath, key));
    }
  });

  return {
    collections: collections as SeedDocument['collections'],
    youtube: { channels, playlists } as SeedDocument['youtube'],
    accounts: accounts as SeedAccount[],
    pushes: (pushes as SeedPush[]).map((push) => ({ ...push, opened: push.opened === true })),
  };
}

/** Checks a parsed seed. */
export function checkSeedDocument(root: unknown): SeedCheck {
  try {
    return { kind: 'ok', seed: checkSeed(root) };
  } catch (error) {
    if (error instanceof SeedProblem) {
      return { kind: 'invalid', path: error.path, expected: error.expected, found: error.found };
    }
    throw error;
  }
}

/** Parses and checks the text of a seed file; `file` only names it in the message. */
export function parseSeedText(file: string, text: string): { kind: 'ok'; seed: SeedDocument } | { kind: 'invalid'; message: string } {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    return { kind: 'invalid', message: `Seed ${file} is not valid JSON: ${(error as Error).message}` };
  }
  const check = checkSeedDocument(root);
  if (check.kind === 'ok') return check;
  return { kind: 'invalid', message: `Seed ${file}: at ${check.path}: expected ${check.expected}, found ${check.found}.` };
}

const ABSOLUTE_URL = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const MEDIA_PATH = /\.(png|jpe?g|gif|webp|svg|pdf|lottie|json)$/i;

/** A relative media path of a seed, resolved against the seed file's own address. */
export function resolveSeedMedia(value: string, seedUrl: string): string {
  if (ABSOLUTE_URL.test(value) || value.startsWith('//') || !MEDIA_PATH.test(value) || /\s/.test(value)) return value;
  try {
    return new URL(value, seedUrl).toString();
  } catch {
    return value;
  }
}
