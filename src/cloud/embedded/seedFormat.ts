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

/** A salted PBKDF2 hash, as the embedded auth keeps it (see passwordKdf.ts). */
export interface SeedPasswordHash {
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  hash: string;
}

/**
 * A reader who already exists: with a password, or, as the server hands the seed to the app, with
 * only its salted hash (no password ever reaches the page).
 */
export type SeedAccount = {
  email: string;
  displayName: string;
  photoURL?: string;
} & ({ password: string; passwordHash?: undefined } | { passwordHash: SeedPasswordHash; password?: undefined });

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

const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(T(\d{2}):(\d{2})(:(\d{2})(\.\d+)?)?(Z|[+-](\d{2}):?(\d{2}))?)?$/;

/** An ISO 8601 date-time whose date exists (no 31 February, which Date.parse would make 3 March). */
function isCalendarDateTime(text: string): boolean {
  const match = ISO_8601.exec(text);
  if (!match) return false;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (days === undefined || day < 1 || day > days) return false;
  const [hour, minute, second, zoneHour, zoneMinute] = [match[5], match[6], match[8], match[11], match[12]].map((part) => Number(part ?? 0));
  return hour <= 23 && minute <= 59 && second <= 59 && zoneHour <= 23 && zoneMinute <= 59 && !Number.isNaN(Date.parse(text));
}

export function isSeedTimestamp(value: unknown): value is SeedTimestamp {
  return isPlainObject(value) && Object.keys(value).length === 1 && typeof value.$timestamp === 'string';
}

function checkFieldValue(value: unknown, path: string, depth = 0): void {
  if (depth > MAX_SEED_DEPTH) throw new SeedProblem(path, `values nested at most ${MAX_SEED_DEPTH} levels deep`, 'deeper ones');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SeedProblem(path, 'a finite number', describe(value));
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkFieldValue(item, child(path, i), depth + 1));
    return;
  }
  if (isPlainObject(value)) {
    if ('$timestamp' in value) {
      const text = value.$timestamp;
      if (
        Object.keys(value).length !== 1 ||
        typeof text !== 'string' ||
        !isCalendarDateTime(text)
      ) {
        throw new SeedProblem(child(path, '$timestamp'), 'an ISO 8601 date-time of a day that exists', describe(text));
      }
      return;
    }
    for (const [key, item] of Object.entries(value)) checkFieldValue(item, child(path, key), depth + 1);
    return;
  }
  throw new SeedProblem(path, 'a JSON value', describe(value));
}

function checkPasswordHash(value: unknown, path: string): void {
  const fields = objectAt(value, path);
  if (fields.algorithm !== 'pbkdf2-sha256') throw new SeedProblem(child(path, 'algorithm'), 'the text "pbkdf2-sha256"', describe(fields.algorithm));
  const iterations = fields.iterations;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1) {
    throw new SeedProblem(child(path, 'iterations'), 'a whole number of iterations ≥ 1', describe(iterations));
  }
  for (const key of ['salt', 'hash']) {
    const hex = textAt(fields[key], child(path, key));
    if (!/^([0-9a-f]{2})+$/.test(hex)) throw new SeedProblem(child(path, key), 'lower-case hexadecimal bytes', describe(hex));
  }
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
  const addresses = new Map<string, string>();
  const names = new Map<string, string>();
  accounts.forEach((account, i) => {
    const path = child('$.accounts', i);
    const fields = objectAt(account, path);
    const email = textAt(fields.email, child(path, 'email'));
    // The auth service finds an address without regard to case: a second one could never sign in.
    const firstWithAddress = addresses.get(email.toLowerCase());
    if (firstWithAddress) throw new SeedProblem(child(path, 'email'), `an address no other account has (${firstWithAddress} has it)`, describe(email));
    addresses.set(email.toLowerCase(), path);
    if (fields.passwordHash !== undefined) {
      if (fields.password !== undefined) throw new SeedProblem(child(path, 'password'), 'a password or a passwordHash, not both', 'both');
      checkPasswordHash(fields.passwordHash, child(path, 'passwordHash'));
    } else {
      const password = textAt(fields.password, child(path, 'password'));
      if (password.length < 6) throw new SeedProblem(child(path, 'password'), 'a password of at least 6 characters', `${password.length} characters`);
    }
    const displayName = textAt(fields.displayName, child(path, 'displayName'));
    // Each account's name is reserved for it at start (src/cloud/userNames.ts: case and blanks aside).
    const key = displayName.toLowerCase().replace(/[\t\n\v\f\r ]+/g, ' ').replace(/^ | $/g, '');
    const firstWithName = names.get(key);
    if (key !== '' && firstWithName) throw new SeedProblem(child(path, 'displayName'), `a name no other account has (${firstWithName} has it)`, describe(displayName));
    names.set(key, path);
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

/** Deeper than this a seed is refused: no content needs it, and checking it must not overflow the stack. */
export const MAX_SEED_DEPTH = 64;

interface TextProblem {
  readonly at: number;
  readonly reason: string;
}

/**
 * The first place where `text` is not JSON, or nests deeper than MAX_SEED_DEPTH, or null. JSON.parse
 * would say it too, but its words differ by engine and some quote the text around the fault, which
 * spreads a seed's lines over the message.
 */
function jsonProblem(text: string): TextProblem | null {
  let i = 0;
  const fail = (reason: string, at = i): never => {
    throw { at, reason } satisfies TextProblem;
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
    if (text[i] === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) fail('a comment, which JSON does not allow');
  };
  const literal = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail(`an unexpected ${describeCharacter(text[i])}`);
  };
  const string = () => {
    i++;
    while (i < text.length && text[i] !== '"') {
      const c = text.charCodeAt(i);
      if (c < 0x20) fail('a control character inside a text (a line break must be written \\n)');
      if (text[i] === '\\') {
        const escape = text[i + 1];
        if (escape === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
        else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) i += 2;
        else fail('an escape that JSON does not have');
      } else i++;
    }
    if (i >= text.length) fail('a text that is never closed');
    i++;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!match) fail(`an unexpected ${describeCharacter(text[i])}`);
    i += match![0].length;
  };
  const value = (depth: number): void => {
    space();
    const c = text[i];
    if (c === undefined) fail('the end of the file where a value belongs');
    if (c === '{' || c === '[') {
      if (depth >= MAX_SEED_DEPTH) fail(`nesting deeper than ${MAX_SEED_DEPTH} levels`);
      const close = c === '{' ? '}' : ']';
      i++;
      space();
      if (text[i] === close) {
        i++;
        return;
      }
      for (;;) {
        if (c === '{') {
          space();
          if (text[i] !== '"') fail(text[i] === '}' ? 'a comma before "}"' : 'a key in double quotes');
          string();
          space();
          if (text[i] !== ':') fail('a ":" after the key');
          i++;
        }
        value(depth + 1);
        space();
        if (text[i] === close) {
          i++;
          return;
        }
        if (text[i] !== ',') fail(text[i] === undefined ? `the end of the file before "${close}"` : `a "," or "${close}"`);
        i++;
        space();
        if (text[i] === close) fail(`a comma before "${close}"`);
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    fail(`an unexpected ${describeCharacter(c)}`);
  };
  try {
    value(0);
    space();
    if (i < text.length) fail('more text after the end of the document');
    return null;
  } catch (problem) {
    if (typeof problem === 'object' && problem !== null && 'reason' in problem) return problem as TextProblem;
    throw problem;
  }
}

function describeCharacter(c: string | undefined): string {
  if (c === undefined) return 'end of the file';
  const code = c.codePointAt(0)!;
  return code < 0x20 || code > 0x7e ? `character U+${code.toString(16).toUpperCase().padStart(4, '0')}` : `character ${JSON.stringify(c)}`;
}

function lineAndColumn(text: string, at: number): string {
  let line = 1;
  let start = 0;
  for (let i = 0; i < at && i < text.length; i++) {
    if (text[i] === '\n') {
      line++;
      start = i + 1;
    }
  }
  return `line ${line}, column ${at - start + 1}`;
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether arrays and objects nest deeper than MAX_SEED_DEPTH levels, as the text walk counts them. */
function nestsTooDeep(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (depth >= MAX_SEED_DEPTH) return true;
  for (const item of Array.isArray(value) ? value : Object.values(value)) if (nestsTooDeep(item, depth + 1)) return true;
  return false;
}

export type SeedParse = { kind: 'ok'; seed: SeedDocument } | { kind: 'invalid'; message: string };

/** Parses and checks the text of a seed file; `file` only names it in the message. A leading BOM is accepted. */
export function parseSeedText(file: string, text: string): SeedParse {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // The engine's parser first: walking a large seed character by character costs a start-up far
  // more than the parse. The walk runs only to say where a faulty seed goes wrong.
  const parsed = parsedOrUndefined(body);
  if (parsed === undefined || nestsTooDeep(parsed)) {
    const problem = jsonProblem(body) ?? { at: 0, reason: 'text that this engine does not read as JSON' };
    return { kind: 'invalid', message: `Seed ${file} is not valid JSON: at ${lineAndColumn(body, problem.at)}: ${problem.reason}.` };
  }
  const check = checkSeedDocument(parsed);
  if (check.kind === 'ok') return check;
  return { kind: 'invalid', message: `Seed ${file}: at ${check.path}: expected ${check.expected}, found ${check.found}.` };
}

/**
 * The text of UTF-8 bytes, or where they stop being UTF-8 (a lenient decoder would put U+FFFD
 * there and carry on, which would change names and passwords without a word).
 */
export function decodeUtf8(bytes: Uint8Array): { kind: 'ok'; text: string } | { kind: 'invalid'; at: number; line: number } {
  const strict = strictlyDecoded(bytes);
  if (strict !== null) return { kind: 'ok', text: strict };
  const units: number[] = [];
  let text = '';
  let line = 1;
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let length = 0;
    let code = 0;
    let min = 0;
    if (b < 0x80) [length, code, min] = [1, b, 0];
    else if (b >= 0xc2 && b <= 0xdf) [length, code, min] = [2, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [length, code, min] = [3, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [length, code, min] = [4, b & 0x07, 0x10000];
    else return { kind: 'invalid', at: i, line };
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return { kind: 'invalid', at: i, line };
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return { kind: 'invalid', at: i, line };
    if (code === 0x0a) line++;
    if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    if (units.length >= 0x4000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    i += length;
  }
  return { kind: 'ok', text: text + String.fromCharCode(...units) };
}

/**
 * The text by the engine's own strict decoder, where it has one (browsers do; not every phone engine),
 * or null: then, or when the bytes are not UTF-8, the loop above decodes them and says where they stop.
 * A leading BOM is kept, as the loop keeps it.
 */
function strictlyDecoded(bytes: Uint8Array): string | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Parses and checks a seed file as it was read, byte for byte. */
export function parseSeedBytes(file: string, bytes: Uint8Array): SeedParse & { text?: string } {
  const decoded = decodeUtf8(bytes);
  if (decoded.kind === 'invalid') {
    return { kind: 'invalid', message: `Seed ${file} is not UTF-8 text: at byte ${decoded.at} (line ${decoded.line}).` };
  }
  return { ...parseSeedText(file, decoded.text), text: decoded.text };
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
