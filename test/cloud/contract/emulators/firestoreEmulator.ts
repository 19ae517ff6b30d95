/*
 * The Firestore emulator for the contract tests: @firestore-emulator/server (a Node implementation
 * of the Firestore gRPC service) with what the Firebase SDK needs and it lacks:
 * - the Write stream, which the SDK sends every write through (the server has none: writes hang);
 * - Listen with any number of targets per stream, added and removed as the SDK goes (the server
 *   serves the first target only), with changes sent as changes and strictly increasing versions;
 * - writes applied as the real service applies them: a batch at once, update masks, every field
 *   transform of a write (the server stops after the first array transform and refuses one on an
 *   absent field) with its result, which the SDK requires;
 * - queries filtered and ordered as the real service does: documents lacking an ordered field left
 *   out, ties broken by document name, values compared across number kinds (the server sorts
 *   before it filters and keeps such documents), and cut by cursors and an offset (which the
 *   server ignores) before the limit.
 * It binds loopback only.
 */
import { FirestoreState, type FirestoreStateDocument } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import {
  FirestoreStateDocumentArrayField,
  FirestoreStateDocumentDoubleField,
  FirestoreStateDocumentIntegerField,
  FirestoreStateDocumentMapField,
  FirestoreStateDocumentReferenceField,
  FirestoreStateDocumentTimestampField,
  convertV1DocumentField,
  type FirestoreStateDocumentFields,
} from '@firestore-emulator/server/dist/FirestoreState/field';
import {
  CommitResponse,
  ListenRequest,
  ListenResponse,
  RunQueryResponse,
  TargetChangeTargetChangeType,
  WriteResponse,
  type CommitRequest,
  type RunQueryRequest,
  type Target,
  type WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import {
  StructuredQueryCompositeFilterOperator,
  StructuredQueryDirection,
  StructuredQueryFieldFilterOperator,
  StructuredQueryUnaryFilterOperator,
  type StructuredQuery,
  type StructuredQueryFieldFilter,
  type StructuredQueryFilter,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import {
  DocumentTransformFieldTransformServerValue,
  type DocumentTransformFieldTransform,
  type Write,
} from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import {
  Server,
  ServerCredentials,
  status,
  type sendUnaryData,
  type ServerDuplexStream,
  type ServerUnaryCall,
  type ServerWritableStream,
} from '@grpc/grpc-js';

/**
 * A document's top-level fields by name. A nested map is one entry holding a map field, so deeper
 * values are reached with getAt and setAt.
 */
type Fields = Record<string, FirestoreStateDocumentFields>;
type ProtoTimestamp = { seconds: number; nanos: number };

/**
 * Carries the gRPC status the client should see. Write and Commit pass its code on as it is; an
 * error of another kind thrown there is reported as INTERNAL.
 */
class WriteFailure extends Error {
  constructor(
    readonly code: status,
    message: string,
  ) {
    super(message);
  }
}

/** Versions in microseconds, strictly increasing: the SDK ignores a change whose version it has seen. */
class VersionClock {
  private last = 0n;

  /**
   * Two calls within one millisecond still differ: the first gives ...000n, the second ...001n.
   * The same step covers a system clock that is set back.
   */
  tick(): bigint {
    const now = BigInt(Date.now()) * 1000n;
    this.last = now > this.last ? now : this.last + 1n;
    return this.last;
  }

  /**
   * The latest version handed out, without using up a new one; 0n before the first tick.
   */
  peek(): bigint {
    return this.last;
  }
}

/**
 * 1_500_000n microseconds become 1 second and 500_000_000 nanos. The division is done on bigints,
 * so it drops the fraction exactly.
 */
function toTimestamp(micros: bigint): ProtoTimestamp {
  return { seconds: Number(micros / 1_000_000n), nanos: Number(micros % 1_000_000n) * 1000 };
}

/** "a.b", "`odd name`.c" → ["a", "b"], ["odd name", "c"]. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const char = path[i];
    if (quoted) {
      // The character after a backslash is taken as it is, so an escaped backtick does not end the
      // quoted part.
      if (char === '\\') current += path[++i] ?? '';
      else if (char === '`') quoted = false;
      else current += char;
    } else if (char === '`') quoted = true;
    else if (char === '.') {
      segments.push(current);
      current = '';
    } else current += char;
  }
  // The last segment has no dot after it to push it. An empty path therefore gives one empty
  // segment, and callers can rely on path[0] being there.
  segments.push(current);
  return segments;
}

/**
 * Gives undefined both for a missing field and for a path that runs through something other than a
 * map. A stored null is a field value of its own and is returned as such.
 */
function getAt(fields: Fields, path: string[]): FirestoreStateDocumentFields | undefined {
  let value: FirestoreStateDocumentFields | undefined = fields[path[0]!];
  for (const segment of path.slice(1)) {
    if (!(value instanceof FirestoreStateDocumentMapField)) return undefined;
    value = value.value[segment];
  }
  return value;
}

/**
 * Copies each map along the path and leaves the input untouched. applyWrites depends on this: it
 * edits fields that its working map still holds. An undefined value removes the last segment's
 * key.
 */
function setAt(fields: Fields, path: string[], value: FirestoreStateDocumentFields | undefined): Fields {
  const head = path[0]!;
  const rest = path.slice(1);
  const next = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete next[head];
    else next[head] = value;
    return next;
  }
  // Anything but a map on the way is replaced by one: setting "a.b" where "a" is the number 5
  // leaves "a" as a map holding only "b".
  const inner =
    next[head] instanceof FirestoreStateDocumentMapField ? (next[head] as FirestoreStateDocumentMapField).value : {};
  next[head] = new FirestoreStateDocumentMapField(setAt(inner, rest, value));
  return next;
}

/**
 * Null, not 0, for anything that is no number, so callers can tell "no number here" from a stored
 * zero.
 */
function numeric(value: FirestoreStateDocumentFields | undefined): number | null {
  return value instanceof FirestoreStateDocumentIntegerField || value instanceof FirestoreStateDocumentDoubleField
    ? value.value
    : null;
}

/**
 * Computes the field's new value without storing it. applyWrites both writes the returned value
 * into the fields and reports it as the transform's result.
 */
function applyTransform(
  current: FirestoreStateDocumentFields | undefined,
  transform: DocumentTransformFieldTransform,
  commitTime: bigint,
): FirestoreStateDocumentFields {
  if (transform.has_increment) {
    const by = convertV1DocumentField(transform.increment);
    // A missing field or one that holds no number counts as 0, so incrementing a string by 3 gives
    // 3.
    const base = numeric(current) ?? 0;
    const sum = base + (numeric(by) ?? 0);
    // Integer stays integer; any double makes a double, as the real service does.
    const integer =
      (current === undefined || current instanceof FirestoreStateDocumentIntegerField || numeric(current) === null) &&
      by instanceof FirestoreStateDocumentIntegerField;
    return integer ? new FirestoreStateDocumentIntegerField(sum) : new FirestoreStateDocumentDoubleField(sum);
  }
  if (transform.has_maximum || transform.has_minimum) {
    // Maximum and minimum share this path. With no number in the field to compare against, the
    // operand simply becomes the value.
    const operand = convertV1DocumentField(transform.has_maximum ? transform.maximum : transform.minimum);
    const base = numeric(current);
    if (base === null) return operand;
    const pick = transform.has_maximum
      ? Math.max(base, numeric(operand) ?? base)
      : Math.min(base, numeric(operand) ?? base);
    // On a tie the stored value stays, along with its number kind: integer 3 against double 3.0
    // remains the integer.
    return pick === base ? current! : operand;
  }
  if (transform.has_append_missing_elements) {
    // Works on a copy so the stored array is not changed before the batch is known to succeed.
    // Elements are checked against the growing list: [1, 2] with 2, 3, 3 appended gives [1, 2, 3].
    const list = current instanceof FirestoreStateDocumentArrayField ? [...current.value] : [];
    for (const element of transform.append_missing_elements.values.map(convertV1DocumentField)) {
      if (!list.some((item) => item.eq(element))) list.push(element);
    }
    return new FirestoreStateDocumentArrayField(list);
  }
  if (transform.has_remove_all_from_array) {
    const remove = transform.remove_all_from_array.values.map(convertV1DocumentField);
    const list = current instanceof FirestoreStateDocumentArrayField ? current.value : [];
    // Drops every equal element, not just the first: removing 2 from [2, 1, 2] leaves [1]. A field
    // that is missing or no array becomes an empty array.
    return new FirestoreStateDocumentArrayField(list.filter((item) => !remove.some((element) => element.eq(item))));
  }
  if (
    transform.has_set_to_server_value &&
    transform.set_to_server_value === DocumentTransformFieldTransformServerValue.REQUEST_TIME
  ) {
    // The time is that of the whole commit, so all server timestamps of a batch are equal and
    // match the update_time returned for it.
    return new FirestoreStateDocumentTimestampField(toTimestamp(commitTime));
  }
  throw new WriteFailure(status.INVALID_ARGUMENT, `Unsupported field transform on ${transform.field_path}`);
}

function documentFields(document: FirestoreStateDocument): Fields {
  // A missing document looks the same as an empty one here. Callers that must tell them apart
  // check hasExist themselves, as applyWrites does.
  if (!document.metadata.hasExist) return {};
  return Object.fromEntries(
    [...document.toV1Document().fields.entries()].map(([key, value]) => [key, convertV1DocumentField(value)]),
  );
}

// Firestore's order of value types.
function typeRank(value: FirestoreStateDocumentFields): number {
  // Integers and doubles share a rank, which sends them on to the comparison by value in
  // compareValues.
  const ranks: Record<string, number> = {
    null_value: 0,
    boolean_value: 1,
    integer_value: 2,
    double_value: 2,
    timestamp_value: 3,
    string_value: 4,
    bytes_value: 5,
    reference_value: 6,
    geo_point_value: 7,
    array_value: 8,
    map_value: 9,
  };
  return ranks[value.type] ?? 10;
}

/**
 * Negative, zero or positive, as a sort expects. The type decides first, so a number comes before
 * a string whatever their contents.
 */
function compareValues(a: FirestoreStateDocumentFields, b: FirestoreStateDocumentFields): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  const na = numeric(a);
  const nb = numeric(b);
  // Compares across number kinds: integer 2 and double 2.0 are equal, and 2 sorts before 2.5.
  if (na !== null && nb !== null) return na - nb;
  if (a.eq(b)) return 0;
  return a.lt(b) ? -1 : b.lt(a) ? 1 : 0;
}

/**
 * A missing field matches none of the operators, the negative ones included: "status != x" leaves
 * out documents without a status.
 */
function matchesFieldFilter(fields: Fields, filter: StructuredQueryFieldFilter): boolean {
  const value = getAt(fields, parseFieldPath(filter.field.field_path));
  const operand = convertV1DocumentField(filter.value);
  const Op = StructuredQueryFieldFilterOperator;
  // Anything but an array counts as an empty list, so the array operators find nothing in a plain
  // value instead of throwing.
  const list = (field: FirestoreStateDocumentFields | undefined) =>
    field instanceof FirestoreStateDocumentArrayField ? field.value : [];
  if (filter.op === Op.NOT_EQUAL) return value !== undefined && compareValues(value, operand) !== 0;
  if (filter.op === Op.NOT_IN)
    return value !== undefined && !list(operand).some((item) => compareValues(value, item) === 0);
  if (value === undefined) return false;
  switch (filter.op) {
    case Op.EQUAL:
      return compareValues(value, operand) === 0;
    case Op.ARRAY_CONTAINS:
      return list(value).some((item) => compareValues(item, operand) === 0);
    case Op.ARRAY_CONTAINS_ANY:
      // One shared element is enough: [1, 2] matches a wanted list of [2, 9].
      return list(value).some((item) => list(operand).some((wanted) => compareValues(item, wanted) === 0));
    case Op.IN:
      return list(operand).some((item) => compareValues(value, item) === 0);
    default: {
      // Range filters compare within one type only.
      if (typeRank(value) !== typeRank(operand)) return false;
      const order = compareValues(value, operand);
      if (filter.op === Op.LESS_THAN) return order < 0;
      if (filter.op === Op.LESS_THAN_OR_EQUAL) return order <= 0;
      if (filter.op === Op.GREATER_THAN) return order > 0;
      if (filter.op === Op.GREATER_THAN_OR_EQUAL) return order >= 0;
      throw new WriteFailure(status.INVALID_ARGUMENT, `Unsupported filter operator ${filter.op}`);
    }
  }
}

/**
 * Calls itself for the parts of a composite filter, so AND and OR can be nested to any depth.
 */
function matchesFilter(fields: Fields, filter: StructuredQueryFilter): boolean {
  if (filter.has_field_filter) return matchesFieldFilter(fields, filter.field_filter);
  if (filter.has_composite_filter) {
    const parts = filter.composite_filter.filters;
    return filter.composite_filter.op === StructuredQueryCompositeFilterOperator.OR
      ? parts.some((part) => matchesFilter(fields, part))
      : parts.every((part) => matchesFilter(fields, part));
  }
  if (filter.has_unary_filter) {
    const value = getAt(fields, parseFieldPath(filter.unary_filter.field.field_path));
    // Only a double can hold NaN; for an integer, a string or a missing field this is false.
    const nan = value instanceof FirestoreStateDocumentDoubleField && Number.isNaN(value.value);
    switch (filter.unary_filter.op) {
      case StructuredQueryUnaryFilterOperator.IS_NULL:
        // Needs a null that is really stored; a missing field does not count as null.
        return value?.type === 'null_value';
      case StructuredQueryUnaryFilterOperator.IS_NOT_NULL:
        return value !== undefined && value.type !== 'null_value';
      case StructuredQueryUnaryFilterOperator.IS_NAN:
        return nan;
      case StructuredQueryUnaryFilterOperator.IS_NOT_NAN:
        return value !== undefined && !nan;
    }
  }
  return true;
}

/**
 * One write worked out by the first pass of applyWrites and waiting for the second to store it. A
 * document written twice in a batch has two entries, in the order of the writes.
 */
interface PendingWrite {
  document: FirestoreStateDocument;
  /** The fields after the write; null when it deletes the document. */
  fields: Fields | null;
  transformResults: FirestoreStateDocumentFields[];
}

/**
 * One target a client listens to, under the id the client gave it. The evaluate function is run
 * again after each commit, and its result is compared with what was sent before.
 */
interface TargetState {
  readonly id: number;
  readonly evaluate: () => FirestoreStateDocument[];
  /** Path → version of each document last sent for this target. */
  sent: Map<string, bigint>;
}

/**
 * The server side of one Listen call. It keeps what each target has been sent and works out the
 * differences itself, while documents, versions and clock stay in the shared emulator.
 */
class ListenStream {
  private readonly targets = new Map<number, TargetState>();

  constructor(
    private readonly emulator: EmulatedFirestore,
    private readonly call: ServerDuplexStream<ListenRequest, ListenResponse>,
  ) {}

  handle(request: ListenRequest): void {
    if (request.has_add_target) this.add(request.add_target);
    else if (request.has_remove_target) {
      // The target goes first, so no later commit sends changes for it. The client is then told,
      // even if the id was unknown.
      this.targets.delete(request.remove_target);
      this.send({
        target_change: { target_change_type: TargetChangeTargetChangeType.REMOVE, target_ids: [request.remove_target] },
      });
    }
  }

  /** After a commit: the changes of every target, then one global version so the SDK raises its snapshots. */
  refresh(): void {
    let changed = false;
    // sendChanges stands before the "||" on purpose. The other way round, the first target with a
    // change would keep the rest from being evaluated.
    for (const target of this.targets.values()) changed = this.sendChanges(target) || changed;
    // A commit that touches none of this stream's targets sends nothing at all.
    if (changed) this.sendGlobalVersion();
  }

  /**
   * The messages follow a fixed order: ADD, a RESET where needed, the matching documents, CURRENT,
   * then a global version. CURRENT tells the client that it has the complete result, so the
   * documents must come before it.
   */
  private add(target: Target): void {
    const id = target.target_id;
    // A target is either a query or a list of document names. Listed documents that do not exist
    // are left out, so the client learns of their absence from a CURRENT with no document before
    // it.
    const evaluate = target.has_query
      ? () => this.emulator.runQuery(target.query.parent, target.query.structured_query)
      : () =>
          target.documents.documents
            .map((path) => this.emulator.state.getDocument(path))
            .filter((doc) => doc.metadata.hasExist);
    // Nothing counts as sent yet, so the first sendChanges delivers every match.
    const state: TargetState = { id, evaluate, sent: new Map() };
    this.targets.set(id, state);
    this.send({ target_change: { target_change_type: TargetChangeTargetChangeType.ADD, target_ids: [id] } });
    // A resumed target gets its whole result again.
    if (target.has_resume_token && target.resume_token.length > 0) {
      // The client drops what it held for the target. Otherwise documents that left the result
      // while it was away could linger, as only current matches are sent below.
      this.send({ target_change: { target_change_type: TargetChangeTargetChangeType.RESET, target_ids: [id] } });
    }
    this.sendChanges(state);
    // Taken after the documents went out, so the read time is later than the version of each of
    // them. The resume token is the same number as text; when a client returns it, only its being
    // non-empty matters.
    const version = this.emulator.clock.tick();
    this.send({
      target_change: {
        target_change_type: TargetChangeTargetChangeType.CURRENT,
        target_ids: [id],
        resume_token: new TextEncoder().encode(String(version)),
        read_time: toTimestamp(version),
      },
    });
    this.sendGlobalVersion();
  }

  /**
   * Compares the target's present result with what was sent last, sends the difference and tells
   * whether there was any.
   */
  private sendChanges(target: TargetState): boolean {
    const docs = target.evaluate();
    const next = new Map<string, bigint>();
    let changed = false;
    for (const doc of docs) {
      const path = doc.getPath();
      const version = this.emulator.versionOf(path);
      next.set(path, version);
      // Same version, nothing new for the client. A document not sent before has no entry, so it
      // passes even when its version is 0n.
      if (target.sent.get(path) === version) continue;
      changed = true;
      this.send({
        document_change: {
          document: this.emulator.documentObject(doc),
          target_ids: [target.id],
          removed_target_ids: [],
        },
      });
    }
    // What was sent before but is no longer in the result has to be taken back, or the client
    // would go on showing it.
    for (const path of target.sent.keys()) {
      if (next.has(path)) continue;
      changed = true;
      // Peeking suffices: the clock has already reached the commit's version, and the global
      // version that follows is higher still.
      const readTime = toTimestamp(this.emulator.clock.peek());
      // A document changed from "open" to "closed" leaves a query for "open" but still exists, so
      // it is removed from the target only. One that is gone is reported as deleted.
      if (this.emulator.state.getDocument(path).metadata.hasExist) {
        this.send({ document_remove: { document: path, removed_target_ids: [target.id], read_time: readTime } });
      } else {
        this.send({ document_delete: { document: path, removed_target_ids: [target.id], read_time: readTime } });
      }
    }
    // Replaced even when nothing changed; the next refresh compares against this map.
    target.sent = next;
    return changed;
  }

  /**
   * With no target ids the message applies to all targets of the stream. A fresh tick puts its
   * read time after everything sent so far.
   */
  private sendGlobalVersion(): void {
    this.send({
      target_change: {
        target_change_type: TargetChangeTargetChangeType.NO_CHANGE,
        target_ids: [],
        read_time: toTimestamp(this.emulator.clock.tick()),
      },
    });
  }

  private send(response: Parameters<typeof ListenResponse.fromObject>[0]): void {
    // A commit can reach a stream that is already closing; its messages are dropped, since writing
    // to an ended stream is an error.
    if (!this.call.writable) return;
    this.call.write(ListenResponse.fromObject(response));
  }
}

/** The documents, their versions and the open listen streams: what the service below works on. */
export class EmulatedFirestore {
  /**
   * One clock serves commits, queries and listen streams, so a version from one can be ordered
   * against a version from another.
   */
  readonly clock = new VersionClock();
  /**
   * Times by document path, kept only for documents written through applyWrites. A deletion drops
   * the entry, so a document created again gets a new creation time.
   */
  private readonly versions = new Map<string, { created: bigint; updated: bigint }>();
  /**
   * Listen adds and removes its streams here; applyWrites refreshes all of them after each commit.
   */
  readonly listeners = new Set<ListenStream>();

  constructor(readonly state: FirestoreState) {}

  versionOf(path: string): bigint {
    return this.versions.get(path)?.updated ?? 0n;
  }

  /**
   * Puts this class's own times over those of the stored document, so what queries and listeners
   * send agrees with the update_time the commit returned. Without a recorded version the object
   * goes out unchanged.
   */
  documentObject(doc: FirestoreStateDocument) {
    const object = doc.toV1DocumentObject();
    const version = this.versions.get(doc.getPath());
    if (!version) return object;
    return { ...object, create_time: toTimestamp(version.created), update_time: toTimestamp(version.updated) };
  }

  /** A structured query as the real service answers it. */
  runQuery(parent: string, query: StructuredQuery): FirestoreStateDocument[] {
    const parentPath = `${parent}/${query.from[0]?.collection_id ?? ''}`;
    const matching = this.state
      .getCollection(parentPath)
      .getAllDocuments()
      .filter((doc) => doc.metadata.hasExist && (!query.has_where || matchesFilter(documentFields(doc), query.where)));
    const orders = query.order_by.map((order) => ({
      path: order.field.field_path,
      descending: order.direction === StructuredQueryDirection.DESCENDING,
    }));
    // The name settles ties and follows the direction of the last ordering: by age descending,
    // equal ages come in descending name order. With no ordering at all, names ascend.
    if (!orders.some((order) => order.path === '__name__')) {
      orders.push({ path: '__name__', descending: orders.at(-1)?.descending === true });
    }
    const ordered = matching.filter((doc) =>
      orders.every(
        (order) => order.path === '__name__' || getAt(documentFields(doc), parseFieldPath(order.path)) !== undefined,
      ),
    );
    // A document's value under each ordering; its name (a reference value) for "__name__".
    const keys = new Map(
      ordered.map((doc) => {
        const fields = documentFields(doc);
        return [
          doc,
          orders.map((order) =>
            order.path === '__name__'
              ? new FirestoreStateDocumentReferenceField(doc.getPath())
              : getAt(fields, parseFieldPath(order.path))!,
          ),
        ];
      }),
    );
    /** Negative when `a` comes first; `b` may be a cursor's values, fewer than the orderings. */
    const compareKeys = (a: FirestoreStateDocumentFields[], b: FirestoreStateDocumentFields[]) => {
      // Only as many values as both sides have are compared. A cursor of just [5] on age and name
      // therefore gives 0 for every document of age 5, whatever its name.
      for (let i = 0; i < Math.min(a.length, b.length, orders.length); i++) {
        const [x, y] = [a[i]!, b[i]!];
        const result =
          x instanceof FirestoreStateDocumentReferenceField && y instanceof FirestoreStateDocumentReferenceField
            ? x.value < y.value
              ? -1
              : x.value > y.value
                ? 1
                : 0
            : compareValues(x, y);
        // The first ordering that differs decides, with its sign turned for a descending one. The
        // cursor checks can thus use the same comparison in either direction.
        if (result !== 0) return orders[i]!.descending ? -result : result;
      }
      return 0;
    };
    ordered.sort((a, b) => compareKeys(keys.get(a)!, keys.get(b)!));
    let result = ordered;
    if (query.has_start_at) {
      const cursor = query.start_at.values.map(convertV1DocumentField);
      // "before": the cursor stands just before the documents at it (startAt), else just after them (startAfter).
      result = result.filter((doc) => {
        // With ages 1, 2, 2, 3 and a cursor at 2, startAt keeps 2, 2, 3 and startAfter keeps only
        // 3.
        const place = compareKeys(keys.get(doc)!, cursor);
        return place > 0 || (place === 0 && query.start_at.before);
      });
    }
    if (query.has_end_at) {
      const cursor = query.end_at.values.map(convertV1DocumentField);
      result = result.filter((doc) => {
        // Here "before" works the other way: with the same ages and a cursor at 2, endAt keeps 1,
        // 2, 2 and endBefore keeps only 1.
        const place = compareKeys(keys.get(doc)!, cursor);
        return place < 0 || (place === 0 && !query.end_at.before);
      });
    }
    // From a, b, c, d an offset of 1 and a limit of 2 give b, c.
    if (query.offset > 0) result = result.slice(query.offset);
    return query.has_limit ? result.slice(0, query.limit.value) : result;
  }

  /** Applies a batch at once: every write is checked and computed before any is stored. */
  applyWrites(writes: Write[]): {
    commitTime: bigint;
    results: { update_time: ProtoTimestamp; transform_results: object[] }[];
  } {
    // One version for the whole batch: its documents, server timestamps and results all carry it.
    const commitTime = this.clock.tick();
    const pending: PendingWrite[] = [];
    // The fields of each document as the batch has left them so far, null once deleted. Later
    // writes build on earlier ones: two increments of 1 on a 4 give 6.
    const working = new Map<string, Fields | null>();
    for (const write of writes) {
      const name = write.has_update
        ? write.update.name
        : write.has_delete
          ? write.delete
          : write.has_transform
            ? write.transform.document
            : '';
      if (!name) throw new WriteFailure(status.INVALID_ARGUMENT, 'A write names no document');
      const document = this.state.getDocument(name);
      // Asks has() first because null is a real entry: a document deleted earlier in the batch
      // must not be read from the state again.
      const current = working.has(name)
        ? working.get(name)!
        : document.metadata.hasExist
          ? documentFields(document)
          : null;
      // The condition is tested against the working copy, so a batch may delete a document and
      // then create it under "must not exist". Throwing here leaves the stored documents as they
      // were.
      if (write.has_current_document && write.current_document.has_exists) {
        if (write.current_document.exists && current === null) {
          throw new WriteFailure(status.NOT_FOUND, `No document to update: ${name}`);
        }
        if (!write.current_document.exists && current !== null) {
          throw new WriteFailure(status.ALREADY_EXISTS, `Document already exists: ${name}`);
        }
      }
      if (write.has_delete) {
        working.set(name, null);
        pending.push({ document, fields: null, transformResults: [] });
        continue;
      }
      let fields: Fields;
      if (write.has_update) {
        const given: Fields = Object.fromEntries(
          [...write.update.fields.entries()].map(([key, value]) => [key, convertV1DocumentField(value)]),
        );
        // A mask limits the write to the paths it names, and a named path without a given value is
        // deleted: mask a, b with {a: 1} on {b: 2, c: 3} gives {a: 1, c: 3}. Without a mask the
        // given fields replace the whole document.
        if (write.has_update_mask) {
          fields = current ?? {};
          for (const path of write.update_mask.field_paths) {
            const segments = parseFieldPath(path);
            fields = setAt(fields, segments, getAt(given, segments));
          }
        } else fields = given;
      } else fields = current ?? {};
      // Transforms come either as a write of their own or attached to an update. Attached ones run
      // on the fields that the update has just produced.
      const transforms = write.has_transform ? write.transform.field_transforms : write.update_transforms;
      const transformResults: FirestoreStateDocumentFields[] = [];
      for (const transform of transforms) {
        const segments = parseFieldPath(transform.field_path);
        const value = applyTransform(getAt(fields, segments), transform, commitTime);
        fields = setAt(fields, segments, value);
        // Kept in the order of the transforms, as the client matches results to them by position.
        transformResults.push(value);
      }
      working.set(name, fields);
      pending.push({ document, fields, transformResults });
    }

    // Documents are stored with a date in milliseconds; the exact microseconds are kept in
    // versions.
    const date = new Date(Number(commitTime / 1000n));
    // Second pass: all checks and transforms of the batch have succeeded by now. Entries are
    // stored in the order of the writes, so the last one to a document wins.
    for (const { document, fields } of pending) {
      const path = document.getPath();
      if (fields === null) {
        if (document.metadata.hasExist) document.delete();
        this.versions.delete(path);
        continue;
      }
      // Read before the document may be deleted and created again below, so a mere replacement
      // keeps its creation time.
      const existed = document.metadata.hasExist;
      // An update is used only if no stored top-level key disappears. Going from {a, b} to {a}
      // takes the delete and create below, which leaves nothing of the old document behind.
      if (existed && Object.keys(documentFields(document)).every((key) => key in fields)) document.update(date, fields);
      else {
        if (existed) document.delete();
        document.create(date, fields);
      }
      this.versions.set(path, {
        created: existed ? (this.versions.get(path)?.created ?? commitTime) : commitTime,
        updated: commitTime,
      });
    }
    // Runs once everything is stored, so a listener never sees half a batch. The changes are sent
    // before the caller gets its own answer.
    for (const listener of this.listeners) listener.refresh();
    return {
      commitTime,
      results: pending.map((write) => ({
        update_time: toTimestamp(commitTime),
        transform_results: write.transformResults.map((value) => value.toV1ValueObject()),
      })),
    };
  }
}

/**
 * Replaces the calls whose behaviour has to match the SDK's needs and sends them all through one
 * EmulatedFirestore. The base class works on that object's state too, so both see the same
 * documents.
 */
export class LoopbackFirestoreService extends FirestoreServiceV1Impl {
  #db: EmulatedFirestore;
  #nextStreamId = 1;

  constructor(db: EmulatedFirestore) {
    super(db.state);
    this.#db = db;
  }

  /**
   * The first request on a stream only opens it and is answered with the stream's id. Each later
   * one is a batch, applied and answered before the next is handled, so answers keep the order of
   * the requests.
   */
  override Write(call: ServerDuplexStream<WriteRequest, WriteResponse>): void {
    const streamId = `stream-${this.#nextStreamId++}`;
    let handshaken = false;
    let token = 0;
    // Differs for every answer, as in "stream-1:1", "stream-1:2".
    const streamToken = () => new TextEncoder().encode(`${streamId}:${++token}`);
    call.on('data', (request: WriteRequest) => {
      if (!handshaken) {
        handshaken = true;
        call.write(WriteResponse.fromObject({ stream_id: streamId, stream_token: streamToken() }));
        return;
      }
      try {
        const { commitTime, results } = this.#db.applyWrites(request.writes);
        call.write(
          WriteResponse.fromObject({
            stream_token: streamToken(),
            commit_time: toTimestamp(commitTime),
            write_results: results as never,
          }),
        );
      } catch (error) {
        const failure =
          error instanceof WriteFailure ? error : new WriteFailure(status.INTERNAL, String((error as Error).message));
        // An error on the call ends the stream with this status, which is how the client learns
        // that the batch was refused.
        call.emit('error', { code: failure.code, details: failure.message, message: failure.message });
      }
    });
    call.on('end', () => call.end());
    call.on('error', () => {});
  }

  /**
   * The single-call form of Write. It uses the same applyWrites, so preconditions, transforms and
   * listener updates behave alike.
   */
  override Commit(call: ServerUnaryCall<CommitRequest, CommitResponse>, callback: sendUnaryData<CommitResponse>): void {
    try {
      const { commitTime, results } = this.#db.applyWrites(call.request.writes);
      callback(
        null,
        CommitResponse.fromObject({ commit_time: toTimestamp(commitTime), write_results: results as never }),
      );
    } catch (error) {
      const failure =
        error instanceof WriteFailure ? error : new WriteFailure(status.INTERNAL, String((error as Error).message));
      callback({ code: failure.code, details: failure.message, message: failure.message, name: 'Error' }, null);
    }
  }

  override RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>): void {
    // Ticked before the query runs, so the read time is later than any version in the result.
    const readTime = toTimestamp(this.#db.clock.tick());
    const docs = this.#db.runQuery(call.request.parent, call.request.structured_query);
    for (const doc of docs)
      call.write(RunQueryResponse.fromObject({ document: this.#db.documentObject(doc), read_time: readTime }));
    // Sent even when nothing matched, so an empty result still carries a read time.
    call.write(RunQueryResponse.fromObject({ read_time: readTime, done: true }));
    call.end();
  }

  override Listen(call: ServerDuplexStream<ListenRequest, ListenResponse>): void {
    const stream = new ListenStream(this.#db, call);
    // Registering before any target is added does no harm: a refresh without targets sends
    // nothing.
    this.#db.listeners.add(stream);
    // May run several times for one stream, for instance on an error and again on cancellation;
    // deleting an absent entry has no effect.
    const close = () => this.#db.listeners.delete(stream);
    call.on('data', (request: ListenRequest) => {
      try {
        stream.handle(request);
      } catch (error) {
        // Taken off the list first, so no later commit tries to write to the failed stream.
        close();
        call.emit('error', { code: status.INTERNAL, details: String((error as Error).message) });
      }
    });
    call.on('end', () => {
      close();
      call.end();
    });
    // A client that vanishes does not end its side properly, so cancellation must release the
    // stream too.
    call.on('cancelled', close);
    call.on('error', close);
  }
}

/**
 * The state is exposed for direct access. Documents changed through it bypass applyWrites: they
 * get no new version, and no listener is told.
 */
export interface RunningFirestoreEmulator {
  readonly host: string;
  readonly port: number;
  readonly state: FirestoreState;
  stop(): Promise<void>;
}

/** Starts the emulator on a free loopback port (or the one given). */
export async function startFirestoreEmulator(options: { port?: number } = {}): Promise<RunningFirestoreEmulator> {
  const state = new FirestoreState();
  const server = new Server();
  server.addService(
    FirestoreServiceV1Impl.definition,
    new LoopbackFirestoreService(new EmulatedFirestore(state)) as never,
  );
  const host = '127.0.0.1';
  // Port 0 lets the system choose a free one; the promise gives the port really bound, which
  // clients need to connect.
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync(`${host}:${options.port ?? 0}`, ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    );
  });
  return {
    host,
    port,
    state,
    stop: () =>
      new Promise<void>((resolve) => {
        // Lets calls in progress finish. If that happens in time, the promise resolves here and
        // the timer's later resolve does nothing.
        server.tryShutdown(() => resolve());
        // Streams the clients left open would hold a graceful shutdown forever.
        setTimeout(() => {
          // Cuts the streams still open after half a second. The timer is unreferenced, so it does
          // not keep the process alive by itself.
          server.forceShutdown();
          resolve();
        }, 500).unref();
      }),
  };
}
