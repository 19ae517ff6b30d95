/*
 * Holds the cases that say which reader may do what, with the documents they start from. A case
 * pairs a reader with an operation, a function that takes a store, so the same case runs on either
 * backend. Small builders make the operations, with defaults for the write as the app makes it and
 * parameters that let a case bend one part of it. The test runners load `ruleFixture`, sign in the
 * case's reader, run the operation and compare the outcome with `leaves`, `removes` or a refusal.
 * The case titles become test names.
 */
import { createHash } from 'node:crypto';

/*
 * One table of readers' writes and reads, run against the embedded backend's rules and against
 * firestore.rules on a Firestore emulator that evaluates them, so the two cannot drift apart.
 */
import {
  arrayRemove,
  arrayUnion,
  increment,
  Timestamp,
  type DocumentData,
  type DocumentStore,
  type FieldValue,
  type NewDocumentData,
  type ServerTime,
  type UpdateData,
  serverTimestamp,
} from '@/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '@/cloud/gagLikes';
import { likeWrites, type LikeChange } from '@/comics/likeWrites';
import { USER_ACCOUNT_COLLECTION, USER_NAME_COLLECTION, normalisedName } from '@/cloud/userNames';
import { WEB_PUSH_TOKEN_COLLECTION, WEB_PUSH_TOKEN_MAX_LENGTH } from '@/cloud/webPushTokens';
import { SAVED_ITEM_COLLECTION, SAVED_TITLE_MAX_LENGTH, savedItemId, type SavedKind } from '@/cloud/savedItems';

/**
 * An account as its token describes it. The embedded run hands it to the rules as the signed-in
 * user, with an empty photo added; the emulator run turns it into token claims. Whether the
 * account is registered is not said here: that depends on the fixture holding its record and its
 * reserved name.
 */
export interface RulesReader {
  /**
   * The identity that counts for ownership. A registered reader's record sits under this id, and
   * the ids of like documents and saved items are built from it. Two entries of `READERS` may
   * share it: `aina` and `ainaAsHafiz` are one account, so a like by either lands in the same like
   * document.
   */
  readonly uid: string;
  /** The display name the reader's token carries: whatever they set for themselves. */
  readonly displayName: string;
  readonly email: string;
}

/**
 * The entries differ from `aina` in one respect at a time, so a case shows which part of the token
 * a rule goes by. `ainaAsHafiz` keeps the uid and changes the name: she may still take 'Aina' out
 * of a list but not 'Hafiz'. `ainaElsewhere` keeps the address and changes the uid: she may not
 * read the record at 'uid-aina'. `as const` keeps the keys and values literal, while `satisfies`
 * checks their shape.
 */
export const READERS = {
  aina: { uid: 'uid-aina', displayName: 'Aina', email: 'aina@example.com' },
  hafiz: { uid: 'uid-hafiz', displayName: 'Hafiz', email: 'hafiz@example.com' },
  /** Aina's account after `updateProfile({ displayName: 'Hafiz' })`. */
  ainaAsHafiz: { uid: 'uid-aina', displayName: 'Hafiz', email: 'aina@example.com' },
  /** Another account whose token carries Aina's address. */
  ainaElsewhere: { uid: 'uid-lain', displayName: 'Lain', email: 'aina@example.com' },
  /** Signed up, not yet registered: no record, no name. */
  newcomer: { uid: 'uid-baru', displayName: 'Baru', email: 'baru@example.com' },
} as const satisfies Record<string, RulesReader>;

/**
 * 'nobody' is signed out and has no entry in `READERS`, so code that looks a reader up has to
 * handle it first. A new entry in the table becomes a valid key without a change here.
 */
export type ReaderKey = keyof typeof READERS | 'nobody';

/** Registered readers who like one comic at the same moment. */
export const CROWD: readonly RulesReader[] = Array.from({ length: 20 }, (_, i) => ({
  uid: `uid-pembaca-${i + 1}`,
  displayName: `Pembaca ${i + 1}`,
  email: `pembaca${i + 1}@example.com`,
}));

/**
 * A registered account's record. `FirebaseID` is the name followed by fourteen digits, so the
 * default for Aina gives 'Aina20261225083005'. The name goes in as typed, blanks included. A
 * refused case replaces this field with 'admin', another sets a different `AccountType` and a
 * third adds a field, each on top of an otherwise acceptable record.
 */
const record = (name: string, email: string, stamp = '20261225083005'): NewDocumentData => ({
  Username: name,
  Email: email,
  FirebaseID: name + stamp,
  AccountType: 'Ahli Biasa',
});

/**
 * Months count from 0 here, so 11 is December. The fixed time serves twice: it dates the fixture's
 * documents, and it is the writer's own time in the refused cases, where a like, a push token or a
 * saved item carries it in place of the server's timestamp.
 */
const date = new Date(Date.UTC(2026, 11, 25, 8, 30));

/**
 * The fixture already holds this entry, so saving 'komik' 'fresh' again as Aina overwrites a
 * document instead of creating one. It is also the entry she reads and removes in the allowed
 * cases, and the one a signed-out reader may not remove.
 */
const AINA_SAVED = savedItemId('uid-aina', 'komik', 'fresh');
/**
 * An entry in Hafiz's list, which Aina may neither read nor remove. It is watched, so the embedded
 * run also checks that a refused removal leaves it in place.
 */
const HAFIZ_SAVED = savedItemId('uid-hafiz', 'artikel', 'a1');

/**
 * The document id of a push token: the SHA-256 of its text as 64 lower-case hex digits. The rules
 * accept a token only under the id made from it, so equal tokens meet in one document.
 * 'pilihan-sendiri' as an id is refused, and so is the hash of a different token.
 */
const tokenId = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * In the fixture from the start, so storing it again is a write over an existing document, which
 * is allowed. Reading it, changing it to another token and removing it are refused.
 */
const STORED_TOKEN = 'fcm-web-token-stored';

/** Documents a refused write must leave as they were. */
export const WATCHED: [string, string][] = [
  ['gags', 'fresh'],
  ['gags', 'ownLiked'],
  [USER_NAME_COLLECTION, 'baru'],
  [USER_ACCOUNT_COLLECTION, 'uid-baru'],
  [USER_ACCOUNT_COLLECTION, 'uid-aina'],
  [USER_NAME_COLLECTION, 'aina'],
  [GAG_LIKE_COLLECTION, gagLikeId('uid-aina', 'fresh')],
  [GAG_LIKE_COLLECTION, gagLikeId('uid-aina', 'ownLiked')],
  [SAVED_ITEM_COLLECTION, AINA_SAVED],
  [SAVED_ITEM_COLLECTION, HAFIZ_SAVED],
];

/** The documents every case starts from, put in place by the studio. */

export function ruleFixture(timestamp: (at: Date) => FieldValue): {
  /**
   * Collection name, then document id, then fields. The embedded store takes this shape as it is,
   * while the emulator run walks through it and writes each document. The caller supplies the
   * conversion from `Date` to a stored time, and each call builds new objects, so a case that
   * changes its documents cannot disturb the next.
   */
  [collection: string]: { [id: string]: DocumentData };
} {
  // One moment shared by the dated documents, so no case can depend on which of them is older.
  const at = timestamp(date);
  // Each gag is a starting point for particular cases, so changing a count here changes the
  // numbers expected in the tables. 'offset' has a count of 12 with one name listed, so a like
  // must give 13 and not 2. 'negative' at -5 has to be set to 1 outright, as adding one gives -4.
  // 'unseen' has no `views`, so its first view starts the count. The crowd needs both its records
  // and its reserved names, since a like by an unregistered account is refused.
  return {
    gags: {
      fresh: { title: 'Baru', date: at, likes: 0 },
      likedByHafiz: { title: 'H', date: at, likes: 1, userlike: ['Hafiz'] },
      likedByBoth: { title: 'AH', date: at, likes: 2, userlike: ['Aina', 'Hafiz'] },
      // Legacy gags whose count and list disagree: the stored count is the count.
      drifted: { title: 'D', date: at, likes: 5, userlike: ['Aina'] },
      doubled: { title: 'DD', date: at, likes: 2, userlike: ['Aina', 'Aina'] },
      offset: { title: 'O', date: at, likes: 12, userlike: ['Hafiz'] },
      counted: { title: 'C', date: at, likes: 12 },
      negative: { title: 'N', date: at, likes: -5 },
      wordy: { title: 'W', date: at, likes: 'banyak' },
      // Liked by Aina through her own like document.
      ownLiked: { title: 'L', date: at, likes: 3 },
      ownAtZero: { title: 'Z', date: at, likes: 0 },
    },
    [GAG_LIKE_COLLECTION]: {
      [gagLikeId('uid-aina', 'ownLiked')]: { uid: 'uid-aina', gag: 'ownLiked', likedAt: at },
      [gagLikeId('uid-aina', 'ownAtZero')]: { uid: 'uid-aina', gag: 'ownAtZero', likedAt: at },
      // Of a comic the studio has since removed.
      [gagLikeId('uid-aina', 'removed')]: { uid: 'uid-aina', gag: 'removed', likedAt: at },
    },
    Story: { s1: { title: 'Cerita', date: at, views: 41 }, unseen: { title: 'Belum', date: at } },
    article: { a1: { title: 'Artikel', date: at } },
    [USER_ACCOUNT_COLLECTION]: {
      'uid-aina': record('Aina', 'aina@example.com'),
      'uid-hafiz': record('Hafiz', 'hafiz@example.com'),
      'uid-elodie': record('élodie', 'elodie@example.com'),
      // Made before records were kept by account id.
      legacyAina: record('Aina', 'aina@example.com', '20250101090000'),
      ...Object.fromEntries(CROWD.map((reader) => [reader.uid, record(reader.displayName, reader.email)])),
    },
    [USER_NAME_COLLECTION]: {
      aina: { uid: 'uid-aina', name: 'Aina' },
      hafiz: { uid: 'uid-hafiz', name: 'Hafiz' },
      élodie: { uid: 'uid-elodie', name: 'élodie' },
      ...Object.fromEntries(
        CROWD.map((reader) => [normalisedName(reader.displayName), { uid: reader.uid, name: reader.displayName }]),
      ),
    },
    [WEB_PUSH_TOKEN_COLLECTION]: { [tokenId(STORED_TOKEN)]: { token: STORED_TOKEN, createdAt: at, topic: 'semua' } },
    [SAVED_ITEM_COLLECTION]: {
      [AINA_SAVED]: { uid: 'uid-aina', kind: 'komik', itemId: 'fresh', title: 'Baru', date: at },
      [HAFIZ_SAVED]: { uid: 'uid-hafiz', kind: 'artikel', itemId: 'a1', title: 'Artikel', date: at },
    },
  };
}

/**
 * A write or read waiting for a store. Building the tables touches no store; the runner passes one
 * in when the test runs, already acting as the case's reader. A refusal has to arrive as a
 * rejected promise, because the runners look at nothing else to recognise it.
 */
type Operation = (store: DocumentStore) => Promise<unknown>;

/**
 * What a write may put in `likes`: an increment that the store applies to the count it holds, or a
 * plain value that replaces it. Both are needed. On 'ownLiked', `increment(-1)` turns 3 into 2. On
 * 'ownAtZero' the same increment would give -1 and is refused, so the allowed unlike writes 0
 * outright.
 */
type Likes = FieldValue | ReturnType<typeof increment>;
/** A like as the app writes it: the count and the reader's own like document, in one batch. */
const like =
  (
    id: string,
    uid: string,
    likes: Likes = increment(1),
    extra: UpdateData = {},
    record: { [field: string]: FieldValue | ServerTime } = {},
  ): Operation =>
  (store) =>
    store.batch([
      { kind: 'update', ref: store.doc('gags', id), data: { likes, ...extra } },
      {
        ref: store.doc(GAG_LIKE_COLLECTION, gagLikeId(uid, id)),
        data: { uid, gag: id, likedAt: serverTimestamp(), ...record },
      },
    ]);
/** Taking back a like kept in the reader's own like document. */
const unlike =
  (id: string, uid: string, likes: Likes = increment(-1)): Operation =>
  (store) =>
    store.batch([
      { kind: 'update', ref: store.doc('gags', id), data: { likes } },
      { kind: 'delete', ref: store.doc(GAG_LIKE_COLLECTION, gagLikeId(uid, id)) },
    ]);
/** Taking back a legacy like: the name leaves "userlike". */
const legacyUnlike =
  (id: string, name: string, likes: Likes = increment(-1)): Operation =>
  (store) =>
    store.update(store.doc('gags', id), { userlike: arrayRemove(name), likes } as UpdateData);
/**
 * Path of a reader's like document as a collection and id pair. The pair spreads into `get`,
 * `update` and `store.doc`, forms the first two parts of a `batch` entry, and serves unspread as
 * `removes` or as the path in `leaves`.
 */
const likeDoc = (uid: string, gag: string): [string, string] => [GAG_LIKE_COLLECTION, gagLikeId(uid, gag)];
/**
 * Changes the named fields of an existing document and leaves the others alone. That lets a case
 * send exactly one part of a larger write, such as the count without its like document, or add a
 * `title` to an otherwise valid view.
 */
const update =
  (collection: string, id: string, data: UpdateData): Operation =>
  (store) =>
    store.update(store.doc(collection, id), data);
/**
 * Creates a document whose id the store picks. The cases built on it are all refused: a gag, a
 * story, and an account record, which is accepted only under the account's own uid.
 */
const add =
  (collection: string, data: NewDocumentData): Operation =>
  (store) =>
    store.add(collection, data);
/**
 * The complete contents of a document to be put in place, unlike `UpdateData`, which names only
 * what changes. A field may be the server's timestamp, filled in when the write is applied; the
 * dated writes need it, as a time chosen by the writer is refused.
 */
type WholeDocument = { [field: string]: FieldValue | ServerTime };
/**
 * Puts whole documents in place in one atomic write, each given as collection, id and fields.
 * Documents that depend on each other have to travel together: a reserved name and its record are
 * accepted as a pair, while either of them alone is refused. Refused cases use it directly to send
 * one half, or a pair in which one field is wrong.
 */
const batch =
  (...writes: [string, string, WholeDocument][]): Operation =>
  (store) =>
    store.batch(writes.map(([collection, id, data]) => ({ ref: store.doc(collection, id), data })));
/**
 * Reserves a name and writes the account's record in one batch. The key is passed apart from the
 * name, so a case can make them disagree: 'Baru' as key for the name 'Baru' is refused, as the key
 * has to be 'baru'. For ' AINA ' the matching key is 'aina', which Aina holds already, so that is
 * refused as a duplicate. The default address is the newcomer's; a case for another account must
 * pass its own.
 */
const registration = (key: string, uid: string, name: string, email = 'baru@example.com'): Operation =>
  batch(
    [USER_NAME_COLLECTION, key, { uid, name }],
    [USER_ACCOUNT_COLLECTION, uid, record(name, email, '20270101093000')],
  );
/** A browser's token as the page stores it, under `id` (its own SHA-256 unless told). */
const pushToken = (fields: WholeDocument, id = tokenId(String(fields.token))): Operation =>
  batch([WEB_PUSH_TOKEN_COLLECTION, id, fields]);
/**
 * The fields the app's page stores for a browser. `extra` is spread last, so it can replace a
 * field as well as add one: `webToken('1', { token: 1 })` stores the number 1, and `{ uid:
 * 'uid-aina' }` adds a field the rules do not accept. `pushToken` works out the id afterwards,
 * from the token that is left in the finished fields.
 */
const webToken = (token: string, extra: WholeDocument = {}): WholeDocument => ({
  token,
  createdAt: serverTimestamp(),
  topic: 'semua',
  ...extra,
});
/** An entry of a saved list as the app writes it, under the id its fields make unless told. */
const saveItem = (
  uid: string,
  kind: SavedKind | string,
  itemId: string,
  extra: WholeDocument = {},
  id = savedItemId(uid, kind as SavedKind, itemId),
): Operation =>
  batch([SAVED_ITEM_COLLECTION, id, { uid, kind, itemId, title: 'Kucing Oren', date: serverTimestamp(), ...extra }]);
/**
 * Deletes one document, whether it exists or not. A missing document is still judged by the rules:
 * removing a saved item that is not there, or the reader's own record a second time, is allowed,
 * so a repeated deletion can go through. Removing a name that nobody reserved is refused.
 */
const remove =
  (collection: string, id: string): Operation =>
  (store) =>
    store.delete(store.doc(collection, id));
/**
 * Reads one document by its id. A missing document is an ordinary answer, not a failure: asking
 * for the free name 'baru' resolves, and that is how a newcomer learns it can be taken. Exported
 * because the emulator run also tries such reads with an unverified address.
 */
export const get =
  (collection: string, id: string): Operation =>
  (store) =>
    store.getDoc(store.doc(collection, id));
/**
 * Reads the documents whose field equals the value. Rules judge a query by what it asks for and do
 * not filter its results, so the condition has to prove that the reader may see each match. Aina
 * may ask for likes where `uid` is 'uid-aina'; the whole collection is refused, although her own
 * likes are in it.
 */
export const query =
  (collection: string, field: string, value: string): Operation =>
  (store) =>
    store.getDocs(store.collection(collection).where(field, '==', value));

/**
 * One row of the tables. `leaves` and `removes` are looked at only for allowed cases and may
 * appear together: the unlike of 'ownLiked' must leave a count of 2 and no like document. A case
 * with neither passes as soon as its operation resolves, which is enough for reads.
 */
export interface RuleCase {
  /**
   * The runner signs this reader in before `run` is called. The uid inside the operation is given
   * separately, so a case can have one reader write in the name of another.
   */
  readonly reader: ReaderKey;
  /**
   * Runs once per test on a freshly loaded fixture. Cases therefore stand alone: 'fresh' starts at
   * 0 likes in each of them, whatever their order.
   */
  readonly run: Operation;
  /** After an allowed write: the fields the document then holds. */
  readonly leaves?: { readonly path: [string, string]; readonly fields: DocumentData };
  /** After an allowed write: a document no longer there. */
  readonly removes?: [string, string];
}

/**
 * Pairs of title and case, the form `it.each` takes: the title fills `%s` and the case arrives as
 * the second argument. Expected counts follow from the fixture. A like on 'offset' goes from 12 to
 * 13. On 'wordy' an increment meets text and starts from 0, giving 1. 'doubled' lists Aina twice,
 * and `arrayRemove` takes out both entries while the count drops from 2 to 1. A limit tested here
 * usually has a partner in `REFUSED` just past it: 254 characters of address (119 + 16 + 119)
 * pass, while 243 + 12 = 255 do not.
 */
export const ALLOWED: [string, RuleCase][] = [
  [
    'a like on a gag nobody liked yet',
    {
      reader: 'aina',
      run: like('fresh', 'uid-aina'),
      leaves: { path: ['gags', 'fresh'], fields: { likes: 1 } },
    },
  ],
  [
    'a like records its reader in a document of its own',
    {
      reader: 'aina',
      run: like('fresh', 'uid-aina'),
      leaves: { path: likeDoc('uid-aina', 'fresh'), fields: { uid: 'uid-aina', gag: 'fresh' } },
    },
  ],
  [
    "a like beside another reader's legacy one: the list stays as it is",
    {
      reader: 'aina',
      run: like('likedByHafiz', 'uid-aina'),
      leaves: { path: ['gags', 'likedByHafiz'], fields: { userlike: ['Hafiz'], likes: 2 } },
    },
  ],
  [
    'a like on a comic whose count says more than its list: the count goes on',
    { reader: 'aina', run: like('offset', 'uid-aina'), leaves: { path: ['gags', 'offset'], fields: { likes: 13 } } },
  ],
  [
    'a like on a comic with a count and no list',
    { reader: 'aina', run: like('counted', 'uid-aina'), leaves: { path: ['gags', 'counted'], fields: { likes: 13 } } },
  ],
  [
    'a like on a comic whose count is below zero counts from 0',
    {
      reader: 'aina',
      run: like('negative', 'uid-aina', 1),
      leaves: { path: ['gags', 'negative'], fields: { likes: 1 } },
    },
  ],
  [
    'a like on a comic whose count is no number counts from 0',
    { reader: 'aina', run: like('wordy', 'uid-aina'), leaves: { path: ['gags', 'wordy'], fields: { likes: 1 } } },
  ],
  [
    'an unlike of a legacy like',
    {
      reader: 'aina',
      run: legacyUnlike('likedByBoth', 'Aina'),
      leaves: { path: ['gags', 'likedByBoth'], fields: { userlike: ['Hafiz'], likes: 1 } },
    },
  ],
  [
    'an unlike of a legacy like on a drifted gag: the count drops by one',
    {
      reader: 'aina',
      run: legacyUnlike('drifted', 'Aina'),
      leaves: { path: ['gags', 'drifted'], fields: { userlike: [], likes: 4 } },
    },
  ],
  [
    'an unlike of a name the list holds twice: every one goes, the count by one',
    {
      reader: 'aina',
      run: legacyUnlike('doubled', 'Aina'),
      leaves: { path: ['gags', 'doubled'], fields: { userlike: [], likes: 1 } },
    },
  ],
  [
    'an unlike of a like document',
    {
      reader: 'aina',
      run: unlike('ownLiked', 'uid-aina'),
      leaves: { path: ['gags', 'ownLiked'], fields: { likes: 2 } },
      removes: likeDoc('uid-aina', 'ownLiked'),
    },
  ],
  [
    'an unlike at a count of 0, which stays 0',
    { reader: 'aina', run: unlike('ownAtZero', 'uid-aina', 0), removes: likeDoc('uid-aina', 'ownAtZero') },
  ],
  [
    'a like document of a comic the studio removed, removed alone',
    {
      reader: 'aina',
      // No gag 'removed' exists in the fixture, so there is no count to lower and the like
      // document may go by itself. A batch is used, as in the app's other like writes, though it
      // holds a single delete.
      run: (store) => store.batch([{ kind: 'delete', ref: store.doc(...likeDoc('uid-aina', 'removed')) }]),
      removes: likeDoc('uid-aina', 'removed'),
    },
  ],
  ["renamed to Hafiz: a like is still her account's", { reader: 'ainaAsHafiz', run: like('fresh', 'uid-aina') }],
  [
    'renamed to Hafiz: an unlike takes the name her account reserved out of the list',
    { reader: 'ainaAsHafiz', run: legacyUnlike('drifted', 'Aina') },
  ],
  [
    "the reader's own likes, by their account id",
    { reader: 'aina', run: query(GAG_LIKE_COLLECTION, 'uid', 'uid-aina') },
  ],
  ["one of the reader's own likes", { reader: 'aina', run: get(...likeDoc('uid-aina', 'ownLiked')) }],
  ['a view, signed out', { reader: 'nobody', run: update('Story', 's1', { views: increment(1) }) }],
  [
    'the first view of a story without a count',
    { reader: 'nobody', run: update('Story', 'unseen', { views: increment(1) }) },
  ],
  [
    'a registration: the name reserved with the record, in one batch',
    {
      reader: 'newcomer',
      run: registration('baru', 'uid-baru', 'Baru'),
      leaves: { path: [USER_NAME_COLLECTION, 'baru'], fields: { uid: 'uid-baru', name: 'Baru' } },
    },
  ],
  [
    'a registration of a name with capitals and blanks, under its normalised key',
    { reader: 'newcomer', run: registration('nur aina', 'uid-baru', ' Nur  Aina') },
  ],
  // Capitals beyond A-Z are kept as they are in the key: the production rules fold only A-Z.
  ...(['Élodie', 'ÇAĞLA', 'Nur Ṣafiyyah', 'ΑΘΗΝΑ'] as const).map((name): [string, RuleCase] => [
    `a registration of "${name}", under its key`,
    { reader: 'newcomer', run: registration(normalisedName(name), 'uid-baru', name) },
  ]),
  [
    '"Élodie" beside "élodie": two names (letter case beyond A-Z is not folded)',
    { reader: 'newcomer', run: registration('Élodie', 'uid-baru', 'Élodie') },
  ],
  [
    'a name of 40 characters in 60 blanks',
    { reader: 'newcomer', run: registration('n'.repeat(40), 'uid-baru', `${' '.repeat(59)}${'N'.repeat(40)} `) },
  ],
  [
    'an address of 254 characters, blanks around it',
    {
      reader: 'newcomer',
      run: registration('baru', 'uid-baru', 'Baru', `${' '.repeat(119)}baru@example.com${' '.repeat(119)}`),
    },
  ],
  [
    'a record with the address as typed (case, blanks)',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', 'Baru', ' Baru@Example.com ') },
  ],
  ["the reader's own record, by account id", { reader: 'aina', run: get(USER_ACCOUNT_COLLECTION, 'uid-aina') }],
  [
    "the reader's own record made before records were kept by account",
    { reader: 'aina', run: get(USER_ACCOUNT_COLLECTION, 'legacyAina') },
  ],
  [
    "the reader's own records, by their address",
    { reader: 'aina', run: query(USER_ACCOUNT_COLLECTION, 'Email', 'aina@example.com') },
  ],
  ['whether a name is taken, signed out', { reader: 'nobody', run: get(USER_NAME_COLLECTION, 'aina') }],
  ['whether a free name is taken', { reader: 'newcomer', run: get(USER_NAME_COLLECTION, 'baru') }],
  // Browsers' push tokens.
  [
    "a browser's push token, signed out",
    {
      reader: 'nobody',
      run: pushToken(webToken('fcm-web-token-baru')),
      leaves: {
        path: [WEB_PUSH_TOKEN_COLLECTION, tokenId('fcm-web-token-baru')],
        fields: { token: 'fcm-web-token-baru', topic: 'semua' },
      },
    },
  ],
  [
    'a push token without a topic, signed in',
    { reader: 'aina', run: pushToken({ token: 'fcm-web-token-aina', createdAt: serverTimestamp() }) },
  ],
  ['the same token stored again (the next start)', { reader: 'nobody', run: pushToken(webToken(STORED_TOKEN)) }],
  // Saved lists.
  ...(['komik', 'artikel', 'cerita', 'video'] as const).map((kind): [string, RuleCase] => [
    `a saved ${kind}`,
    {
      reader: 'aina',
      run: saveItem('uid-aina', kind, 'dQw4w9WgXcQ'),
      leaves: {
        path: [SAVED_ITEM_COLLECTION, savedItemId('uid-aina', kind, 'dQw4w9WgXcQ')],
        fields: { uid: 'uid-aina', kind, itemId: 'dQw4w9WgXcQ', title: 'Kucing Oren' },
      },
    },
  ]),
  ['an item saved again (its time renewed)', { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh') }],
  [
    `a saved item with a title of ${SAVED_TITLE_MAX_LENGTH} characters`,
    { reader: 'aina', run: saveItem('uid-aina', 'cerita', 's1', { title: 't'.repeat(SAVED_TITLE_MAX_LENGTH) }) },
  ],
  [
    // The rules count a text's UTF-16 units: an emoji is two.
    `a saved item with a title of ${SAVED_TITLE_MAX_LENGTH / 2} emoji`,
    { reader: 'aina', run: saveItem('uid-aina', 'cerita', 's1', { title: '😺'.repeat(SAVED_TITLE_MAX_LENGTH / 2) }) },
  ],
  [
    "a reader's own saved item removed",
    { reader: 'aina', run: remove(SAVED_ITEM_COLLECTION, AINA_SAVED), removes: [SAVED_ITEM_COLLECTION, AINA_SAVED] },
  ],
  [
    'a saved item removed that is not there',
    { reader: 'aina', run: remove(SAVED_ITEM_COLLECTION, savedItemId('uid-aina', 'video', 'tiada')) },
  ],
  ["a reader's own saved item", { reader: 'aina', run: get(SAVED_ITEM_COLLECTION, AINA_SAVED) }],
  [
    "a reader's own saved item that is not there",
    { reader: 'aina', run: get(SAVED_ITEM_COLLECTION, savedItemId('uid-aina', 'artikel', 'a1')) },
  ],
  ["a reader's own saved list", { reader: 'aina', run: query(SAVED_ITEM_COLLECTION, 'uid', 'uid-aina') }],
  // Deleting an account: its own name and record go.
  [
    "the reader's own reserved name removed",
    { reader: 'aina', run: remove(USER_NAME_COLLECTION, 'aina'), removes: [USER_NAME_COLLECTION, 'aina'] },
  ],
  [
    "the reader's own record removed",
    {
      reader: 'aina',
      run: remove(USER_ACCOUNT_COLLECTION, 'uid-aina'),
      removes: [USER_ACCOUNT_COLLECTION, 'uid-aina'],
    },
  ],
  [
    "the reader's own record removed again (a deletion resumed)",
    { reader: 'newcomer', run: remove(USER_ACCOUNT_COLLECTION, 'uid-baru') },
  ],
];

/**
 * Same shape as `ALLOWED`, but each operation must fail with 'permission-denied'; another error
 * fails the test. Many rows are an allowed write with one thing changed, so that the refusal can
 * be put down to that change. The name of 40 letters passes with 59 blanks before and 1 after, 100
 * characters in all, and is refused with 61 blanks, at 101. An emoji counts as two units, so one
 * more than half the title limit is two units too many. A document that a new row could damage
 * belongs in `WATCHED` as well.
 */
export const REFUSED: [string, RuleCase][] = [
  // Likes.
  ['a like signed out', { reader: 'nobody', run: like('fresh', 'uid-aina') }],
  [
    'a like by an account without a record (only a display name)',
    { reader: 'newcomer', run: like('fresh', 'uid-baru') },
  ],
  ["a like in another reader's account", { reader: 'aina', run: like('fresh', 'uid-hafiz') }],
  ['renamed to Hafiz: removing his legacy like', { reader: 'ainaAsHafiz', run: legacyUnlike('likedByHafiz', 'Hafiz') }],
  [
    'the legacy like write: the name into "userlike" with +1',
    { reader: 'aina', run: update('gags', 'fresh', { userlike: arrayUnion('Aina'), likes: increment(1) }) },
  ],
  [
    'a like that also adds the name to "userlike"',
    { reader: 'aina', run: like('fresh', 'uid-aina', increment(1), { userlike: arrayUnion('Aina') }) },
  ],
  ['the name without the count', { reader: 'aina', run: update('gags', 'fresh', { userlike: arrayUnion('Aina') }) }],
  ['renamed to Hafiz: a like in his account', { reader: 'ainaAsHafiz', run: like('fresh', 'uid-hafiz') }],
  ['the count without the like document', { reader: 'aina', run: update('gags', 'fresh', { likes: increment(1) }) }],
  [
    'the like document without the count',
    {
      reader: 'aina',
      run: batch([...likeDoc('uid-aina', 'fresh'), { uid: 'uid-aina', gag: 'fresh', likedAt: serverTimestamp() }]),
    },
  ],
  ['a like counted twice', { reader: 'aina', run: like('fresh', 'uid-aina', increment(2)) }],
  ['a count set below zero', { reader: 'aina', run: like('fresh', 'uid-aina', -5) }],
  ["a like that sets the count to the list's length", { reader: 'aina', run: like('offset', 'uid-aina', 2) }],
  ['a like on a count below zero that keeps it below zero', { reader: 'aina', run: like('negative', 'uid-aina') }],
  ['a second like by a reader named in "userlike"', { reader: 'aina', run: like('likedByBoth', 'uid-aina') }],
  ['a second like by a reader with a like document', { reader: 'aina', run: like('ownLiked', 'uid-aina') }],
  ['an unlike of a gag the reader does not like', { reader: 'aina', run: unlike('likedByHafiz', 'uid-aina') }],
  ['a legacy unlike of a gag the reader does not like', { reader: 'aina', run: legacyUnlike('likedByHafiz', 'Aina') }],
  ["an unlike of another reader's legacy like", { reader: 'aina', run: legacyUnlike('likedByBoth', 'Hafiz') }],
  ["an unlike of another reader's like document", { reader: 'hafiz', run: unlike('ownLiked', 'uid-aina') }],
  [
    "another reader's like document removed alone",
    {
      reader: 'hafiz',
      // The same delete that Aina is allowed to make, sent by Hafiz. Only the reader differs, so
      // the refusal rests on whose like document it is, not on the comic being gone.
      run: (store) => store.batch([{ kind: 'delete', ref: store.doc(...likeDoc('uid-aina', 'removed')) }]),
    },
  ],
  ['an unlike by two', { reader: 'aina', run: unlike('ownLiked', 'uid-aina', increment(-2)) }],
  ['an unlike below zero', { reader: 'aina', run: unlike('ownAtZero', 'uid-aina') }],
  [
    'an unlike that keeps the like document',
    { reader: 'aina', run: update('gags', 'ownLiked', { likes: increment(-1) }) },
  ],
  ['a legacy unlike that keeps the name', { reader: 'aina', run: update('gags', 'drifted', { likes: increment(-1) }) }],
  [
    'a like document removed without the count',
    {
      reader: 'aina',
      // Unlike 'removed', this comic still exists. Deleting the document alone would leave its
      // count at 3 with one like no longer behind it, and Aina could then like it again and be
      // counted twice.
      run: (store) => store.batch([{ kind: 'delete', ref: store.doc(...likeDoc('uid-aina', 'ownLiked')) }]),
    },
  ],
  [
    'a like document with a field more',
    { reader: 'aina', run: like('fresh', 'uid-aina', increment(1), {}, { name: 'Aina' }) },
  ],
  [
    "a like document stamped with the writer's own time",
    { reader: 'aina', run: like('fresh', 'uid-aina', increment(1), {}, { likedAt: Timestamp.fromDate(date) }) },
  ],
  ['a like document changed', { reader: 'aina', run: update(...likeDoc('uid-aina', 'ownLiked'), { gag: 'fresh' }) }],
  [
    'a like that also retitles',
    { reader: 'aina', run: like('fresh', 'uid-aina', increment(1), { title: 'Milik saya' }) },
  ],
  ['a gag retitled', { reader: 'aina', run: update('gags', 'fresh', { title: 'Milik saya' }) }],
  ['a gag added', { reader: 'aina', run: add('gags', { title: 'Baru', likes: 0 }) }],
  // Views and content.
  ['two views at once', { reader: 'nobody', run: update('Story', 's1', { views: increment(2) }) }],
  ['a view count set outright', { reader: 'nobody', run: update('Story', 's1', { views: 100 }) }],
  [
    'a view that also retitles',
    { reader: 'nobody', run: update('Story', 's1', { views: increment(1), title: 'Lain' }) },
  ],
  ['a view taken back', { reader: 'nobody', run: update('Story', 's1', { views: increment(-1) }) }],
  ['a story added', { reader: 'aina', run: add('Story', { title: 'Baru' }) }],
  ['an article changed', { reader: 'aina', run: update('article', 'a1', { title: 'Lain' }) }],
  // Registration.
  ['a duplicate name: one already reserved', { reader: 'newcomer', run: registration('aina', 'uid-baru', 'Aina') }],
  [
    'a duplicate name that differs only in case and blanks',
    { reader: 'newcomer', run: registration('aina', 'uid-baru', ' AINA ') },
  ],
  [
    'a reservation under a key that is not the normalised name',
    { reader: 'newcomer', run: registration('Baru', 'uid-baru', 'Baru') },
  ],
  [
    'a reservation under the full lower case of a name with capitals beyond A-Z',
    { reader: 'newcomer', run: registration('çağla', 'uid-baru', 'ÇAĞLA') },
  ],
  [
    'a reservation for another account',
    {
      reader: 'newcomer',
      run: batch(
        [USER_NAME_COLLECTION, 'baru', { uid: 'uid-lain', name: 'Baru' }],
        [USER_ACCOUNT_COLLECTION, 'uid-baru', record('Baru', 'baru@example.com')],
      ),
    },
  ],
  [
    'a reservation without its record',
    { reader: 'newcomer', run: batch([USER_NAME_COLLECTION, 'baru', { uid: 'uid-baru', name: 'Baru' }]) },
  ],
  [
    'a record without its reservation',
    { reader: 'newcomer', run: batch([USER_ACCOUNT_COLLECTION, 'uid-baru', record('Baru', 'baru@example.com')]) },
  ],
  [
    'a record under a name reserved by another account',
    { reader: 'newcomer', run: batch([USER_ACCOUNT_COLLECTION, 'uid-baru', record('Hafiz', 'baru@example.com')]) },
  ],
  [
    'a record at a store-chosen id',
    { reader: 'newcomer', run: add(USER_ACCOUNT_COLLECTION, record('Baru', 'baru@example.com')) },
  ],
  [
    'a second name and record for a registered account',
    { reader: 'aina', run: registration('aina2', 'uid-aina', 'Aina2', 'aina@example.com') },
  ],
  [
    'a record with another address',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', 'Baru', 'hafiz@example.com') },
  ],
  [
    'a premium record',
    {
      reader: 'newcomer',
      run: batch(
        [USER_NAME_COLLECTION, 'baru', { uid: 'uid-baru', name: 'Baru' }],
        [USER_ACCOUNT_COLLECTION, 'uid-baru', { ...record('Baru', 'baru@example.com'), AccountType: 'Ahli Premium' }],
      ),
    },
  ],
  [
    'a record with an identifier of another shape',
    {
      reader: 'newcomer',
      run: batch(
        [USER_NAME_COLLECTION, 'baru', { uid: 'uid-baru', name: 'Baru' }],
        [USER_ACCOUNT_COLLECTION, 'uid-baru', { ...record('Baru', 'baru@example.com'), FirebaseID: 'admin' }],
      ),
    },
  ],
  [
    'a record with a field more',
    {
      reader: 'newcomer',
      run: batch(
        [USER_NAME_COLLECTION, 'baru', { uid: 'uid-baru', name: 'Baru' }],
        [USER_ACCOUNT_COLLECTION, 'uid-baru', { ...record('Baru', 'baru@example.com'), isAdmin: true }],
      ),
    },
  ],
  ...(
    [
      ['a no-break space', 'Aina\u00A0'],
      ['an ideographic space', 'Aina\u3000'],
      ['a zero-width space', 'Aina\u200B'],
      ['a zero-width joiner', 'Ai\u200Dna'],
      ['a right-to-left override', '\u202EAina'],
      ['a byte-order mark', '\uFEFFAina'],
      ['a Hangul filler', 'Aina\u3164'],
      ['a line separator', 'Ai\u2028na'],
      ['a control character', 'Ai\u0007na'],
      ['a tab', 'Ai\tna'],
    ] as const
  ).map(([what, name]): [string, RuleCase] => [
    `a name with ${what} beside "Aina"`,
    { reader: 'newcomer', run: registration(normalisedName(name), 'uid-baru', name) },
  ]),
  ['a name of 41 characters', { reader: 'newcomer', run: registration('n'.repeat(41), 'uid-baru', 'N'.repeat(41)) }],
  [
    'a name of 4 letters in 900,000 blanks',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', `${' '.repeat(450_000)}Baru${' '.repeat(450_000)}`) },
  ],
  [
    'a name of 40 characters in 61 blanks',
    { reader: 'newcomer', run: registration('n'.repeat(40), 'uid-baru', `${' '.repeat(61)}${'n'.repeat(40)}`) },
  ],
  [
    'a name of 1,400 characters',
    { reader: 'newcomer', run: registration('n'.repeat(1400), 'uid-baru', 'n'.repeat(1400)) },
  ],
  [
    'an address followed by 900,000 blanks',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', 'Baru', 'baru@example.com' + ' '.repeat(900_000)) },
  ],
  [
    'an address of 255 characters',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', 'Baru', `${'b'.repeat(243)}@example.com`) },
  ],
  [
    'an address wrapped in control characters',
    { reader: 'newcomer', run: registration('baru', 'uid-baru', 'Baru', '\u0000baru@example.com\u001F') },
  ],
  ['a registration signed out', { reader: 'nobody', run: registration('baru', 'uid-baru', 'Baru') }],
  [
    'a record changed',
    { reader: 'aina', run: update(USER_ACCOUNT_COLLECTION, 'uid-aina', { AccountType: 'Ahli Premium' }) },
  ],
  ['a reservation taken over', { reader: 'hafiz', run: update(USER_NAME_COLLECTION, 'aina', { uid: 'uid-hafiz' }) }],
  // Deletions.
  ["another reader's reserved name removed", { reader: 'hafiz', run: remove(USER_NAME_COLLECTION, 'aina') }],
  ["another reader's record removed", { reader: 'hafiz', run: remove(USER_ACCOUNT_COLLECTION, 'uid-aina') }],
  [
    'renamed to Hafiz: his reserved name removed',
    { reader: 'ainaAsHafiz', run: remove(USER_NAME_COLLECTION, 'hafiz') },
  ],
  ['a record removed signed out', { reader: 'nobody', run: remove(USER_ACCOUNT_COLLECTION, 'uid-aina') }],
  ['a name removed signed out', { reader: 'nobody', run: remove(USER_NAME_COLLECTION, 'aina') }],
  ['a name nobody reserved removed', { reader: 'aina', run: remove(USER_NAME_COLLECTION, 'baru') }],
  ['a gag removed', { reader: 'aina', run: remove('gags', 'fresh') }],
  ['a stored push token removed', { reader: 'nobody', run: remove(WEB_PUSH_TOKEN_COLLECTION, tokenId(STORED_TOKEN)) }],
  // Browsers' push tokens.
  [
    'a push token under an id not derived from it',
    { reader: 'nobody', run: pushToken(webToken('fcm-web-token-baru'), 'pilihan-sendiri') },
  ],
  [
    'a push token under the id of another token',
    { reader: 'nobody', run: pushToken(webToken('fcm-web-token-baru'), tokenId(STORED_TOKEN)) },
  ],
  [
    'a push token with a field more',
    { reader: 'nobody', run: pushToken(webToken('fcm-web-token-baru', { uid: 'uid-aina' })) },
  ],
  [
    'a push token longer than any real one',
    { reader: 'nobody', run: pushToken(webToken('x'.repeat(WEB_PUSH_TOKEN_MAX_LENGTH + 1))) },
  ],
  ['an empty push token', { reader: 'nobody', run: pushToken(webToken('')) }],
  ['a push token that is no text', { reader: 'nobody', run: pushToken(webToken('1', { token: 1 }), tokenId('1')) }],
  [
    "a push token stamped with the writer's own time",
    { reader: 'nobody', run: pushToken(webToken('fcm-web-token-baru', { createdAt: Timestamp.fromDate(date) })) },
  ],
  ['a push token without its time', { reader: 'nobody', run: pushToken({ token: 'fcm-web-token-baru' }) }],
  [
    'a push token with a topic that is no topic name',
    { reader: 'nobody', run: pushToken(webToken('fcm-web-token-baru', { topic: '/topics/semua' })) },
  ],
  [
    'a stored push token changed to another',
    {
      reader: 'nobody',
      run: update(WEB_PUSH_TOKEN_COLLECTION, tokenId(STORED_TOKEN), { token: 'fcm-web-token-lain' }),
    },
  ],
  // Saved lists.
  ['an item saved signed out', { reader: 'nobody', run: saveItem('uid-aina', 'komik', 'fresh') }],
  ["an item saved in another reader's list", { reader: 'aina', run: saveItem('uid-hafiz', 'komik', 'fresh') }],
  [
    "an entry of another reader's under the reader's own id",
    { reader: 'aina', run: saveItem('uid-hafiz', 'komik', 'fresh', {}, savedItemId('uid-aina', 'komik', 'fresh')) },
  ],
  [
    'a saved item under an id its fields do not make',
    { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh', {}, savedItemId('uid-aina', 'artikel', 'fresh')) },
  ],
  ['a saved item of no kind the app has', { reader: 'aina', run: saveItem('uid-aina', 'gags', 'fresh') }],
  ['a saved item naming ".."', { reader: 'aina', run: saveItem('uid-aina', 'komik', '..') }],
  [
    'a saved item with an id of 201 characters',
    { reader: 'aina', run: saveItem('uid-aina', 'komik', 'i'.repeat(201)) },
  ],
  [
    `a saved item with a title of ${SAVED_TITLE_MAX_LENGTH + 1} characters`,
    { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh', { title: 't'.repeat(SAVED_TITLE_MAX_LENGTH + 1) }) },
  ],
  [
    `a saved item with a title of ${SAVED_TITLE_MAX_LENGTH / 2 + 1} emoji`,
    {
      reader: 'aina',
      run: saveItem('uid-aina', 'komik', 'fresh', { title: '😺'.repeat(SAVED_TITLE_MAX_LENGTH / 2 + 1) }),
    },
  ],
  [
    'a saved item with a title that is no text',
    { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh', { title: 7 }) },
  ],
  ['a saved item with a field more', { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh', { note: 'x' }) }],
  [
    "a saved item stamped with the writer's own time",
    { reader: 'aina', run: saveItem('uid-aina', 'komik', 'fresh', { date: Timestamp.fromDate(date) }) },
  ],
  ["another reader's saved item removed", { reader: 'aina', run: remove(SAVED_ITEM_COLLECTION, HAFIZ_SAVED) }],
  ['a saved item removed signed out', { reader: 'nobody', run: remove(SAVED_ITEM_COLLECTION, AINA_SAVED) }],
  ["another reader's saved item", { reader: 'aina', run: get(SAVED_ITEM_COLLECTION, HAFIZ_SAVED) }],
  ["another reader's saved list", { reader: 'aina', run: query(SAVED_ITEM_COLLECTION, 'uid', 'uid-hafiz') }],
  ['a saved list signed out', { reader: 'nobody', run: query(SAVED_ITEM_COLLECTION, 'uid', 'uid-aina') }],
  ['every saved list', { reader: 'aina', run: (store) => store.getDocs(store.collection(SAVED_ITEM_COLLECTION)) }],
  // Reads.
  ["another reader's record, by account id", { reader: 'hafiz', run: get(USER_ACCOUNT_COLLECTION, 'uid-aina') }],
  [
    'renamed to Hafiz: his record, by his name',
    { reader: 'ainaAsHafiz', run: query(USER_ACCOUNT_COLLECTION, 'Username', 'Hafiz') },
  ],
  [
    "another reader's records, by their address",
    { reader: 'aina', run: query(USER_ACCOUNT_COLLECTION, 'Email', 'hafiz@example.com') },
  ],
  ['every record', { reader: 'aina', run: (store) => store.getDocs(store.collection(USER_ACCOUNT_COLLECTION)) }],
  [
    "another account whose token carries the reader's address: her uid-keyed record",
    { reader: 'ainaElsewhere', run: get(USER_ACCOUNT_COLLECTION, 'uid-aina') },
  ],
  ['a record signed out', { reader: 'nobody', run: get(USER_ACCOUNT_COLLECTION, 'uid-aina') }],
  [
    'the list of reserved names',
    { reader: 'aina', run: (store) => store.getDocs(store.collection(USER_NAME_COLLECTION)) },
  ],
  ["another reader's likes", { reader: 'hafiz', run: query(GAG_LIKE_COLLECTION, 'uid', 'uid-aina') }],
  ["another reader's like, by its id", { reader: 'hafiz', run: get(...likeDoc('uid-aina', 'ownLiked')) }],
  ['every like', { reader: 'aina', run: (store) => store.getDocs(store.collection(GAG_LIKE_COLLECTION)) }],
  ['likes signed out', { reader: 'nobody', run: query(GAG_LIKE_COLLECTION, 'uid', 'uid-aina') }],
  ['a stored push token', { reader: 'nobody', run: get(WEB_PUSH_TOKEN_COLLECTION, tokenId(STORED_TOKEN)) }],
  [
    'the list of push tokens',
    { reader: 'aina', run: (store) => store.getDocs(store.collection(WEB_PUSH_TOKEN_COLLECTION)) },
  ],
];

/**
 * The crowd likes (or takes back) "counted" at the same moment, each reader deciding on the same
 * snapshot of the comic, as readers with the feed open do: with the store's increment every one counts.
 */
export function crowdAtOnce(
  stores: readonly (readonly [RulesReader, DocumentStore])[],
  change: LikeChange,
  seen: DocumentData,
): Promise<unknown> {
  // The batches are all started before any of them is awaited, which is what makes them overlap.
  // The promise resolves when the last one is done, so the caller can read the final count right
  // after it, and rejects if a single batch is refused. With 20 readers the count goes from 12 to
  // 32 and back to 12. The callers run 'like' first and pass a newly read comic for 'unlike',
  // since taking a like back needs the like documents from the first round.
  return Promise.all(
    stores.map(([reader, store]) =>
      store.batch(
        likeWrites(change, 'counted', { uid: reader.uid, name: reader.displayName }, seen, change === 'unlike'),
      ),
    ),
  );
}
