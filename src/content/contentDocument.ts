import { Timestamp, type DocumentData } from '@/cloud/DocumentStore';
import { logger } from '@/logger/logger';
import { VARIANTS_FIELD, VARIANTS_SCHEMA, type VariantsByField } from '@/ui/pictureVariants';
import * as v from 'valibot';

/**
 * Reading the fields of a content document (a gag, an article entry, a video, a story) by key.
 *
 * The store hands us `unknown` values on purpose: documents are edited by hand in a console and
 * can hold anything. A card must never crash on bad data, so each field is checked on its own and
 * every read is total:
 *
 * - a missing key, or a stored null, reads as absent (null; false for a switch);
 * - a switch counts as set only when it holds exactly `true` ("true", 1, "yes" are not set);
 * - a value of the wrong type reads as absent too, and is reported (see `readContentDocument`).
 *
 * What a card does with an absent field, so every feed looks alike:
 *
 * - title: no title line at all (no empty gap where it would be);
 * - date: no date text; the rest of its row stays where it is;
 * - picture ("imageurl", "thumbnailurl", "thumbnail"): no picture box; the card closes up;
 * - tags: no series text;
 * - a count ("likes", "views"): shown as 0;
 * - ad fields: see `adPlacement` (no usable picture means no house ad is drawn).
 */

/** The types a content field can be read as. */
export type FieldKind = 'text' | 'flag' | 'timestamp' | 'wholeNumber' | 'texts' | 'variants';

/** What a field of each kind reads as; null (or false for a flag) when absent or of the wrong type. */
export type FieldValueOf<K extends FieldKind> = K extends 'text'
  ? string | null
  : K extends 'flag'
    ? boolean
    : K extends 'timestamp'
      ? Timestamp | null
      : K extends 'wholeNumber'
        ? number | null
        : K extends 'texts'
          ? readonly string[] | null
          : K extends 'variants'
            ? VariantsByField | null
            : never;

/** Field name (exactly as stored) → the kind it is read as. */
export type ContentSchema = { readonly [field: string]: FieldKind };

/** The typed fields of a document read against a schema. */
export type ContentFields<S extends ContentSchema> = { readonly [K in keyof S]: FieldValueOf<S[K]> };

/** A field that was present but held a value of the wrong type. */
export interface FieldProblem {
  readonly field: string;
  readonly expected: FieldKind;
  /** A short description of what was there instead, e.g. "number", "text", "list". */
  readonly found: string;
}

/** One document of a content collection, its fields read and checked once. */
export interface ContentDocument<S extends ContentSchema> {
  readonly collection: string;
  /** The document's id in its collection: the key of writes to it and of the page it opens. */
  readonly id: string;
  readonly fields: ContentFields<S>;
  /** Fields shown as absent because their value had the wrong type; empty for good data. */
  readonly problems: readonly FieldProblem[];
}

/** Fields every content feed shares. The card picture's key differs per feed; feeds add it. */
export const COMMON_FIELDS = {
  title: 'text',
  date: 'timestamp',
  hidden: 'flag',
  exclusive: 'flag',
  tag: 'texts',
} as const satisfies ContentSchema;

/** The field with the smaller copies of a document's pictures (see `pictureVariants`). */
export const VARIANT_FIELDS = { [VARIANTS_FIELD]: 'variants' } as const satisfies ContentSchema;

/** What a present, non-null value of each kind must be; anything else is the wrong type. */
const KIND_SCHEMAS: { readonly [K in FieldKind]: v.GenericSchema<unknown, Exclude<FieldValueOf<K>, null>> } = {
  text: v.string(),
  flag: v.boolean(),
  timestamp: v.custom<Timestamp>((value) => value instanceof Timestamp && Number.isFinite(value.toMillis())),
  wholeNumber: v.pipe(v.number(), v.safeInteger()),
  texts: v.array(v.string()),
  variants: VARIANTS_SCHEMA,
};

const ABSENT: { readonly [K in FieldKind]: FieldValueOf<K> } = {
  text: null,
  flag: false,
  timestamp: null,
  wholeNumber: null,
  texts: null,
  variants: null,
};

/** A field's raw value by key; a missing key (an inherited one too) reads as null. */
function readField(data: DocumentData, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? (data[key] ?? null) : null;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'whole number' : 'number';
    case 'boolean':
      return 'flag';
    case 'object':
      return 'map';
    default:
      return typeof value;
  }
}

function readAll<S extends ContentSchema>(
  data: DocumentData,
  schema: S,
): { fields: ContentFields<S>; problems: FieldProblem[] } {
  const fields: Record<string, unknown> = {};
  const problems: FieldProblem[] = [];
  for (const [field, kind] of Object.entries(schema)) {
    const raw = readField(data, field);
    if (raw === null) {
      fields[field] = ABSENT[kind];
      continue;
    }
    const read = v.safeParse(KIND_SCHEMAS[kind], raw);
    if (read.success) {
      fields[field] = read.output;
    } else {
      fields[field] = ABSENT[kind];
      problems.push({ field, expected: kind, found: describe(raw) });
    }
  }
  return { fields: fields as ContentFields<S>, problems };
}

/**
 * Results per data object and schema. Feeds rebuild every card on each render and on each snapshot;
 * the store hands back the same frozen data object for a document that did not change, so a bad
 * document is checked and reported once, not once per render.
 */
const cache = new WeakMap<DocumentData, WeakMap<ContentSchema, ContentDocument<ContentSchema>>>();
const reported = new WeakSet<DocumentData>();

/**
 * Reads a document against a schema. Fields of the wrong type read as absent; the first time a data
 * object is read with any such field, one console warning names the collection, the id and every bad
 * field, so the people who edit the content can find and fix it.
 */
export function readContentDocument<S extends ContentSchema>(
  collection: string,
  id: string,
  data: DocumentData,
  schema: S,
): ContentDocument<S> {
  let bySchema = cache.get(data);
  const cached = bySchema?.get(schema);
  if (cached && cached.collection === collection && cached.id === id) return cached as unknown as ContentDocument<S>;

  const { fields, problems } = readAll(data, schema);
  const document: ContentDocument<S> = Object.freeze({
    collection,
    id,
    fields: Object.freeze(fields),
    problems: Object.freeze(problems),
  });

  if (!bySchema) {
    bySchema = new WeakMap();
    cache.set(data, bySchema);
  }
  bySchema.set(schema, document as unknown as ContentDocument<ContentSchema>);

  if (problems.length > 0 && !reported.has(data)) {
    reported.add(data);
    logger.warn(describeProblems(collection, id, problems));
  }
  return document;
}

/** The warning line for a document with bad fields. */
export function describeProblems(collection: string, id: string, problems: readonly FieldProblem[]): string {
  const list = problems.map((p) => `"${p.field}" (expected ${p.expected}, found ${p.found})`).join(', ');
  return `ContentDocument: ${collection}/${id} has fields of the wrong type, shown as absent: ${list}`;
}
