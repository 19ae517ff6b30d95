/**
 * The seed document of the embedded backend: its shape and its checker.
 *
 * The start script checks a seed with this module before the app is built, and the app checks
 * the same way when it loads one: a malformed seed is reported once,
 * naming the file, the place inside it and what was expected.
 */

import * as v from 'valibot';

import { decodeUtf8 } from '../../text/utf8';
import { hasForbiddenCharacter, normalisedName } from '../userNames';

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
  { kind: 'ok'; seed: SeedDocument } | { kind: 'invalid'; path: string; expected: string; found: string };

/** What a fault found, when it is not the value at its place (a count, a key, a pair). */
class Found {
  constructor(readonly text: string) {}
}

function describe(value: unknown): string {
  if (value instanceof Found) return value.text;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'an object';
  if (value === undefined) return 'nothing';
  return `${typeof value} ${String(value)}`;
}

function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  const part = (group: number) => Number(match[group] ?? 0);
  const [year, month, day] = [part(1), part(2), part(3)];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (days === undefined || day < 1 || day > days) return false;
  const [hour, minute, second, zoneHour, zoneMinute] = [part(5), part(6), part(8), part(11), part(12)];
  return (
    hour <= 23 && minute <= 59 && second <= 59 && zoneHour <= 23 && zoneMinute <= 59 && !Number.isNaN(Date.parse(text))
  );
}

export function isSeedTimestamp(value: unknown): value is SeedTimestamp {
  return isPlainObject(value) && Object.keys(value).length === 1 && typeof value.$timestamp === 'string';
}

// The schemas below say what each place expects in their messages; what was found there is told
// from the value (or a `Found`), and the place from the issue's path.

type Fields = { [key: string]: unknown };
type AddIssue = (info: { message: string; input: unknown; path?: [v.IssuePathItem, ...v.IssuePathItem[]] }) => void;

const atKey = (input: Fields, key: string): v.IssuePathItem => ({
  type: 'object',
  origin: 'value',
  input,
  key,
  value: input[key],
});

/** Checks `value` (the entry `key` of `parent`) against `schema`; its first fault is told at that key. */
function checkAt(schema: v.GenericSchema, parent: Fields, key: string, addIssue: AddIssue): boolean {
  const value = Object.prototype.hasOwnProperty.call(parent, key) ? parent[key] : undefined;
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return true;
  const [issue] = result.issues;
  addIssue({ message: issue.message, input: issue.input, path: [atKey(parent, key), ...(issue.path ?? [])] });
  return false;
}

const plainObject = v.custom<Fields>(isPlainObject, 'an object');
const text = v.string('a text');
const optionalText = v.optional(text);
/** A text that, when it names a picture or file, names one the seed may: see isAllowedMedia. */
const mediaText = v.pipe(text, v.check(isAllowedMedia, "a media path inside the seed's folder or an http(s) address"));
/** A name as registration takes it: no invisible characters that would make a look-alike. */
const displayName = v.pipe(
  text,
  v.check((name) => !hasForbiddenCharacter(name), 'a name without invisible or control characters'),
);

/** An object with these entries, checked in this order; other keys are let be. */
function fields(entries: { [key: string]: v.GenericSchema }) {
  return v.pipe(
    plainObject,
    v.rawCheck<Fields>(({ dataset, addIssue }) => {
      if (dataset.typed)
        Object.entries(entries).every(([key, schema]) => checkAt(schema, dataset.value, key, addIssue));
    }),
  );
}

/** An object of any keys, each holding `item`; `badKey` says what a key should be when it is not. */
function recordOf(item: v.GenericSchema, badKey: (key: string) => string | null = () => null) {
  return v.pipe(
    plainObject,
    v.rawCheck<Fields>(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      const value = dataset.value;
      Object.keys(value).every((key) => {
        const expected = badKey(key);
        if (expected === null) return checkAt(item, value, key, addIssue);
        addIssue({ message: expected, input: key, path: [atKey(value, key)] });
        return false;
      });
    }),
  );
}

const timestamp = v.rawCheck<Fields>(({ dataset, addIssue }) => {
  if (!dataset.typed) return;
  const stamp = dataset.value.$timestamp;
  if (Object.keys(dataset.value).length !== 1 || typeof stamp !== 'string' || !isCalendarDateTime(stamp)) {
    addIssue({
      message: 'an ISO 8601 date-time of a day that exists',
      input: stamp,
      path: [atKey(dataset.value, '$timestamp')],
    });
  }
});

/** A document field: any JSON value, timestamps checked, nested at most MAX_SEED_DEPTH levels. */
const fieldValues: v.GenericSchema[] = [];
function fieldValue(depth: number): v.GenericSchema {
  return (fieldValues[depth] ??= v.lazy((input) => {
    if (depth > MAX_SEED_DEPTH) {
      return v.pipe(
        v.unknown(),
        v.rawCheck(({ addIssue }) =>
          addIssue({ message: `values nested at most ${MAX_SEED_DEPTH} levels deep`, input: new Found('deeper ones') }),
        ),
      );
    }
    if (Array.isArray(input)) return v.array(fieldValue(depth + 1));
    if (isPlainObject(input))
      return '$timestamp' in input ? v.pipe(plainObject, timestamp) : recordOf(fieldValue(depth + 1));
    if (typeof input === 'number') return v.pipe(v.number(), v.finite('a finite number'));
    if (typeof input === 'string') return mediaText;
    return v.union([v.null(), v.boolean()], 'a JSON value');
  }));
}

const passwordHash = fields({
  algorithm: v.literal('pbkdf2-sha256', 'the text "pbkdf2-sha256"'),
  iterations: v.pipe(
    v.number('a whole number of iterations ≥ 1'),
    v.integer('a whole number of iterations ≥ 1'),
    v.minValue(1, 'a whole number of iterations ≥ 1'),
  ),
  salt: v.pipe(text, v.regex(/^([0-9a-f]{2})+$/, 'lower-case hexadecimal bytes')),
  hash: v.pipe(text, v.regex(/^([0-9a-f]{2})+$/, 'lower-case hexadecimal bytes')),
});

const password = v.pipe(
  text,
  v.rawCheck<string>(({ dataset, addIssue }) => {
    if (dataset.typed && dataset.value.length < 6)
      addIssue({
        message: 'a password of at least 6 characters',
        input: new Found(`${dataset.value.length} characters`),
      });
  }),
);

const account = v.pipe(
  plainObject,
  v.rawCheck<Fields>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const fields = dataset.value;
    const check = (key: string, schema: v.GenericSchema) => checkAt(schema, fields, key, addIssue);
    if (!check('email', text)) return;
    if (fields.passwordHash !== undefined) {
      if (fields.password !== undefined)
        return addIssue({
          message: 'a password or a passwordHash, not both',
          input: new Found('both'),
          path: [atKey(fields, 'password')],
        });
      if (!check('passwordHash', passwordHash)) return;
    } else if (!check('password', password)) return;
    if (check('displayName', displayName)) check('photoURL', v.optional(mediaText));
  }),
);

/** The auth service finds an address without regard to case: a second one could never sign in. */
const addressKey = (email: string) => email.toLowerCase();
/** Each account's name is reserved for it at start, under the key the rules use. */
const nameKey = normalisedName;

const accounts = v.pipe(
  v.array(account, 'an array'),
  v.rawCheck<Fields[]>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const list = dataset.value;
    const holders = { email: new Map<string, number>(), displayName: new Map<string, number>() };
    const taken = (i: number, key: 'email' | 'displayName', id: string, expected: string) => {
      const first = holders[key].get(id);
      if (first === undefined || id === '') {
        holders[key].set(id, i);
        return false;
      }
      const item: v.IssuePathItem = { type: 'array', origin: 'value', input: list, key: i, value: list[i] };
      const holder = list[i]!;
      addIssue({
        message: `${expected} (${child('$.accounts', first)} has it)`,
        input: holder[key],
        path: [item, atKey(holder, key)],
      });
      return true;
    };
    list.some(
      (fields, i) =>
        taken(i, 'email', addressKey(fields.email as string), 'an address no other account has') ||
        taken(i, 'displayName', nameKey(fields.displayName as string), 'a name no other account has'),
    );
  }),
);

const push = fields({
  afterMs: v.pipe(v.number('a number of milliseconds ≥ 0'), v.minValue(0, 'a number of milliseconds ≥ 0')),
  opened: v.optional(v.boolean('true or false')),
  message: fields({
    from: optionalText,
    messageId: optionalText,
    notification: v.optional(fields({ title: optionalText, body: optionalText })),
    data: v.optional(recordOf(text)),
  }),
});

const TOP_KEYS = ['collections', 'youtube', 'accounts', 'pushes'];

const Seed = v.pipe(
  recordOf(v.unknown(), (key) => (TOP_KEYS.includes(key) ? null : `one of ${TOP_KEYS.join(', ')}`)),
  fields({
    collections: v.nullish(
      recordOf(recordOf(recordOf(fieldValue(0)), (id) => (id.includes('/') ? 'a document id without "/"' : null))),
    ),
    youtube: v.nullish(
      fields({
        channels: v.nullish(recordOf(recordOf(fieldValue(1)))),
        playlists: v.nullish(recordOf(v.array(recordOf(fieldValue(1)), 'an array'))),
      }),
    ),
    accounts: v.nullish(accounts),
    pushes: v.nullish(v.array(push, 'an array')),
  }),
);

/** Checks a parsed seed. */
export function checkSeedDocument(root: unknown): SeedCheck {
  const result = v.safeParse(Seed, root, { abortEarly: true });
  if (!result.success) {
    const [issue] = result.issues;
    const path = (issue.path ?? []).reduce((at, item) => child(at, item.key as string | number), '$');
    return { kind: 'invalid', path, expected: issue.message, found: describe(issue.input) };
  }
  const top = root as { [key: string]: SeedJson | undefined };
  const youtube = (top.youtube ?? {}) as { [key: string]: SeedJson | undefined };
  return {
    kind: 'ok',
    seed: {
      collections: (top.collections ?? {}) as SeedDocument['collections'],
      youtube: { channels: youtube.channels ?? {}, playlists: youtube.playlists ?? {} } as SeedDocument['youtube'],
      accounts: (top.accounts ?? []) as unknown as SeedAccount[],
      pushes: ((top.pushes ?? []) as unknown as SeedPush[]).map((push) => ({ ...push, opened: push.opened === true })),
    },
  };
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
  const fail: (reason: string, at?: number) => never = (reason, at = i) => {
    throw { at, reason } satisfies TextProblem;
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text.charAt(i))) i++;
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
    i += match[0].length;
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
        if (text[i] !== ',')
          fail(text[i] === undefined ? `the end of the file before "${close}"` : `a "," or "${close}"`);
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
  return code < 0x20 || code > 0x7e
    ? `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`
    : `character ${JSON.stringify(c)}`;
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
  for (const item of Array.isArray(value) ? value : Object.values(value))
    if (nestsTooDeep(item, depth + 1)) return true;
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
    return {
      kind: 'invalid',
      message: `Seed ${file} is not valid JSON: at ${lineAndColumn(body, problem.at)}: ${problem.reason}.`,
    };
  }
  const check = checkSeedDocument(parsed);
  if (check.kind === 'ok') return check;
  return {
    kind: 'invalid',
    message: `Seed ${file}: at ${check.path}: expected ${check.expected}, found ${check.found}.`,
  };
}

/** Parses and checks a seed file as it was read, byte for byte. */
export function parseSeedBytes(file: string, bytes: Uint8Array): SeedParse & { text?: string } {
  const decoded = decodeUtf8(bytes);
  if (decoded.kind === 'invalid') {
    return {
      kind: 'invalid',
      message: `Seed ${file} is not UTF-8 text: at byte ${decoded.at} (line ${decoded.line}).`,
    };
  }
  return { ...parseSeedText(file, decoded.text), text: decoded.text };
}

const ABSOLUTE_URL = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const MEDIA_PATH = /\.(png|jpe?g|gif|webp|svg|pdf|lottie|json)$/i;
const WEB_URL = /^https?:/i;

/** A text the app reads as the address of a picture or file (a file name, no blanks). */
const isMediaText = (value: string) => MEDIA_PATH.test(value) && !/\s/.test(value);

/**
 * Whether a media text may stand in a seed: a web address, or a path relative to the seed file that
 * stays inside its folder (as the app resolves it: "%2e%2e" and "\\" count as ".." and "/").
 */
function isAllowedMedia(value: string): boolean {
  if (!isMediaText(value)) return true;
  if (ABSOLUTE_URL.test(value)) return WEB_URL.test(value);
  if (/^[/\\]/.test(value)) return false;
  try {
    const folder = new URL('https://seed.invalid/folder/');
    const url = new URL(value, folder);
    return url.origin === folder.origin && url.pathname.startsWith(folder.pathname);
  } catch {
    return false;
  }
}

/** A relative media path of a seed, resolved against the seed file's own address. */
export function resolveSeedMedia(value: string, seedUrl: string): string {
  if (ABSOLUTE_URL.test(value) || value.startsWith('//') || !isMediaText(value)) return value;
  try {
    return new URL(value, seedUrl).toString();
  } catch {
    return value;
  }
}
