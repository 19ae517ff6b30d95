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
import { USER_ACCOUNT_COLLECTION, USER_NAME_COLLECTION, normalisedName } from '@/cloud/userNames';
import { WEB_PUSH_TOKEN_COLLECTION, WEB_PUSH_TOKEN_MAX_LENGTH } from '@/cloud/webPushTokens';

export interface RulesReader {
  readonly uid: string;
  /** The display name the reader's token carries: whatever they set for themselves. */
  readonly displayName: string;
  readonly email: string;
}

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

export type ReaderKey = keyof typeof READERS | 'nobody';

const record = (name: string, email: string, stamp = '20261225083005'): NewDocumentData => ({
  Username: name,
  Email: email,
  FirebaseID: name + stamp,
  AccountType: 'Ahli Biasa',
});

const date = new Date(Date.UTC(2026, 11, 25, 8, 30));

const tokenId = (token: string) => createHash('sha256').update(token).digest('hex');
const STORED_TOKEN = 'fcm-web-token-stored';

/** The documents every case starts from, put in place by the studio. */
export function ruleFixture(timestamp: (at: Date) => FieldValue): {
  [collection: string]: { [id: string]: DocumentData };
} {
  const at = timestamp(date);
  return {
    gags: {
      fresh: { title: 'Baru', date: at, likes: 0 },
      likedByHafiz: { title: 'H', date: at, likes: 1, userlike: ['Hafiz'] },
      likedByBoth: { title: 'AH', date: at, likes: 2, userlike: ['Aina', 'Hafiz'] },
      // Legacy gags whose count drifted from the list: the list is the truth.
      drifted: { title: 'D', date: at, likes: 5, userlike: ['Aina'] },
      doubled: { title: 'DD', date: at, likes: 2, userlike: ['Aina', 'Aina'] },
    },
    Story: { s1: { title: 'Cerita', date: at, views: 41 }, unseen: { title: 'Belum', date: at } },
    article: { a1: { title: 'Artikel', date: at } },
    [USER_ACCOUNT_COLLECTION]: {
      'uid-aina': record('Aina', 'aina@example.com'),
      'uid-hafiz': record('Hafiz', 'hafiz@example.com'),
      'uid-elodie': record('élodie', 'elodie@example.com'),
      // Made before records were kept by account id.
      legacyAina: record('Aina', 'aina@example.com', '20250101090000'),
    },
    [USER_NAME_COLLECTION]: {
      aina: { uid: 'uid-aina', name: 'Aina' },
      hafiz: { uid: 'uid-hafiz', name: 'Hafiz' },
      élodie: { uid: 'uid-elodie', name: 'élodie' },
    },
    [WEB_PUSH_TOKEN_COLLECTION]: { [tokenId(STORED_TOKEN)]: { token: STORED_TOKEN, createdAt: at, topic: 'semua' } },
  };
}

type Operation = (store: DocumentStore) => Promise<unknown>;

const like =
  (id: string, name: string, likes: FieldValue | ReturnType<typeof increment> = increment(1)): Operation =>
  (store) =>
    store.update(store.doc('gags', id), { userlike: arrayUnion(name), likes } as UpdateData);
const unlike =
  (id: string, name: string, likes: FieldValue | ReturnType<typeof increment> = increment(-1)): Operation =>
  (store) =>
    store.update(store.doc('gags', id), { userlike: arrayRemove(name), likes } as UpdateData);
const update =
  (collection: string, id: string, data: UpdateData): Operation =>
  (store) =>
    store.update(store.doc(collection, id), data);
const add =
  (collection: string, data: NewDocumentData): Operation =>
  (store) =>
    store.add(collection, data);
type WholeDocument = { [field: string]: FieldValue | ServerTime };
const batch =
  (...writes: [string, string, WholeDocument][]): Operation =>
  (store) =>
    store.batch(writes.map(([collection, id, data]) => ({ ref: store.doc(collection, id), data })));
const registration = (key: string, uid: string, name: string, email = 'baru@example.com'): Operation =>
  batch(
    [USER_NAME_COLLECTION, key, { uid, name }],
    [USER_ACCOUNT_COLLECTION, uid, record(name, email, '20270101093000')],
  );
/** A browser's token as the page stores it, under `id` (its own SHA-256 unless told). */
const pushToken = (fields: WholeDocument, id = tokenId(String(fields.token))): Operation =>
  batch([WEB_PUSH_TOKEN_COLLECTION, id, fields]);
const webToken = (token: string, extra: WholeDocument = {}): WholeDocument => ({
  token,
  createdAt: serverTimestamp(),
  topic: 'semua',
  ...extra,
});
const remove =
  (collection: string, id: string): Operation =>
  (store) =>
    store.delete(store.doc(collection, id));
export const get =
  (collection: string, id: string): Operation =>
  (store) =>
    store.getDoc(store.doc(collection, id));
export const query =
  (collection: string, field: string, value: string): Operation =>
  (store) =>
    store.getDocs(store.collection(collection).where(field, '==', value));

export interface RuleCase {
  readonly reader: ReaderKey;
  readonly run: Operation;
  /** After an allowed write: the fields the document then holds (null: it is gone). */
  readonly leaves?: { readonly path: [string, string]; readonly fields: DocumentData | null };
}

export const ALLOWED: [string, RuleCase][] = [
  [
    'a like on a gag nobody liked yet',
    {
      reader: 'aina',
      run: like('fresh', 'Aina'),
      leaves: { path: ['gags', 'fresh'], fields: { userlike: ['Aina'], likes: 1 } },
    },
  ],
  [
    "a like beside another reader's",
    {
      reader: 'aina',
      run: like('likedByHafiz', 'Aina'),
      leaves: { path: ['gags', 'likedByHafiz'], fields: { userlike: ['Hafiz', 'Aina'], likes: 2 } },
    },
  ],
  [
    'an unlike',
    {
      reader: 'aina',
      run: unlike('likedByBoth', 'Aina'),
      leaves: { path: ['gags', 'likedByBoth'], fields: { userlike: ['Hafiz'], likes: 1 } },
    },
  ],
  [
    "a like on a drifted gag that sets the count to the list's length",
    {
      reader: 'hafiz',
      run: like('drifted', 'Hafiz', 2),
      leaves: { path: ['gags', 'drifted'], fields: { userlike: ['Aina', 'Hafiz'], likes: 2 } },
    },
  ],
  ["an unlike on a drifted gag, to the list's length", { reader: 'aina', run: unlike('drifted', 'Aina', 0) }],
  [
    "an unlike of a name the list holds twice, to the list's length",
    {
      reader: 'aina',
      run: unlike('doubled', 'Aina', 0),
      leaves: { path: ['gags', 'doubled'], fields: { userlike: [], likes: 0 } },
    },
  ],
  [
    'renamed to Hafiz: a like still goes under the name her account reserved',
    { reader: 'ainaAsHafiz', run: like('fresh', 'Aina') },
  ],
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
  // Deleting an account: its own name and record go.
  [
    "the reader's own reserved name removed",
    {
      reader: 'aina',
      run: remove(USER_NAME_COLLECTION, 'aina'),
      leaves: { path: [USER_NAME_COLLECTION, 'aina'], fields: null },
    },
  ],
  [
    "the reader's own record removed",
    {
      reader: 'aina',
      run: remove(USER_ACCOUNT_COLLECTION, 'uid-aina'),
      leaves: { path: [USER_ACCOUNT_COLLECTION, 'uid-aina'], fields: null },
    },
  ],
  [
    "the reader's own record removed again (a deletion resumed)",
    { reader: 'newcomer', run: remove(USER_ACCOUNT_COLLECTION, 'uid-baru') },
  ],
];

export const REFUSED: [string, RuleCase][] = [
  // Likes.
  ['a like signed out', { reader: 'nobody', run: like('fresh', 'Aina') }],
  ['a like by an account without a record (only a display name)', { reader: 'newcomer', run: like('fresh', 'Baru') }],
  ["a like in someone else's name", { reader: 'aina', run: like('fresh', 'Hafiz') }],
  ['renamed to Hafiz: a like in his name', { reader: 'ainaAsHafiz', run: like('fresh', 'Hafiz') }],
  ['renamed to Hafiz: removing his like', { reader: 'ainaAsHafiz', run: unlike('likedByHafiz', 'Hafiz') }],
  ['the name without the count', { reader: 'aina', run: update('gags', 'fresh', { userlike: arrayUnion('Aina') }) }],
  ['the count without the name', { reader: 'aina', run: update('gags', 'fresh', { likes: increment(1) }) }],
  ['a like counted twice', { reader: 'aina', run: like('fresh', 'Aina', increment(2)) }],
  ['a count set below zero', { reader: 'aina', run: like('fresh', 'Aina', -5) }],
  ['a like on a drifted gag that keeps the drift (+1)', { reader: 'hafiz', run: like('drifted', 'Hafiz') }],
  ['an unlike of a name held twice, by one (the count drifts)', { reader: 'aina', run: unlike('doubled', 'Aina') }],
  ['a second like by the same reader', { reader: 'aina', run: like('likedByBoth', 'Aina') }],
  ['an unlike of a gag the reader does not like', { reader: 'aina', run: unlike('likedByHafiz', 'Aina') }],
  ["an unlike of someone else's like", { reader: 'aina', run: unlike('likedByBoth', 'Hafiz') }],
  [
    'a like that also retitles',
    {
      reader: 'aina',
      run: update('gags', 'fresh', { userlike: arrayUnion('Aina'), likes: increment(1), title: 'Milik saya' }),
    },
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
  ['a stored push token', { reader: 'nobody', run: get(WEB_PUSH_TOKEN_COLLECTION, tokenId(STORED_TOKEN)) }],
  [
    'the list of push tokens',
    { reader: 'aina', run: (store) => store.getDocs(store.collection(WEB_PUSH_TOKEN_COLLECTION)) },
  ],
];
