/**
 * Videos: the video collections ("video", one per YouTube playlist) and what the in-process
 * YouTube stand-in answers for them: the studio's channel and each playlist's items, in the
 * Data API v3 resource shapes.
 */
import { C, place, rect, rng, text, textWidth } from '../primitives.mjs';
import { CAST } from '../characters.mjs';
import { picture, playButton } from '../stage.mjs';
import { emblem } from '../posters.mjs';
import { feedAdFields } from '../adFields.mjs';

/**
 * The extras are spread last, so they win over the character's own settings, and CAST itself stays
 * unchanged.
 */
const who = (name, extra = {}) => ({ ...CAST[name], ...extra });

/**
 * Used as the key of the channel in the result and as the channel id inside each playlist item, so
 * both follow from this one value.
 */
export const CHANNEL_ID = 'UCLorvanaStudioDemo00001';
/**
 * The channel id with its second letter changed from C to U, which is how YouTube forms the id of
 * a channel's uploads playlist.
 */
const UPLOADS_ID = 'UULorvanaStudioDemo00001';
const CHANNEL_TITLE = 'Lorvana Studio';

/** Playlist ids look like YouTube's: "PL" and 32 more characters. */
const playlistId = (name) => `PL${name}`.padEnd(34, '0').slice(0, 34);

/**
 * `playlist` links the two halves of the result: it is stored in the collection's document and is
 * the key of its items. The second tag decides the label and colour of the thumbnail. The order of
 * the entries matters too, because publishing times run backwards through the whole list and the
 * random ids are drawn along the way.
 */
const COLLECTIONS = [
  {
    id: 'v01',
    title: 'Felbrano: Animasi Pendek',
    description: 'Telatah kucing oren kegemaran ramai, satu minit setiap episod.',
    tag: ['Semua', 'Lorvana'],
    playlist: playlistId('LorvanaFelbranoAnimasi'),
    count: 120,
    // The subject list is declared further down, which works because this function runs only after
    // the module has loaded. n starts at 1 and the subjects repeat: episode 13 gives (13 - 1) % 12
    // = 0, the first subject again.
    episode: (n) => `Felbrano Episod ${n}: ${FELBRANO_SUBJECTS[(n - 1) % FELBRANO_SUBJECTS.length]}`,
    art: { scene: 'room', seed: 401, cast: [who('felbrano', { mood: 'happy' })] },
    ad: { native: 'small' },
  },
  {
    id: 'v02',
    title: 'Di Sebalik Tabir Studio',
    description: 'Lihat bagaimana komik dan animasi Lorvana dihasilkan dari awal.',
    tag: ['Semua', 'Lorvana'],
    playlist: playlistId('LorvanaSebalikTabir'),
    count: 8,
    episode: (n) => `Di Sebalik Tabir #${n}`,
    art: { scene: 'room', seed: 402, cast: [who('aina', { mood: 'happy', arms: 'wave' })], props: [{ name: 'camera', at: 0.68, y: 0.9 }] },
    ad: { house: 'premium' },
    // One item with only the smaller thumbnails, as older uploads have.
    withoutHigh: [2],
  },
  {
    id: 'v03',
    title: 'Tutorial Melukis Bersama Lorvana',
    description: 'Langkah demi langkah melukis Felbrano, Mawanu dan rakan-rakan.',
    tag: ['Semua', 'Lorvana'],
    playlist: playlistId('LorvanaTutorialMelukis'),
    count: 12,
    // Six subjects serve twelve items, so tutorial 7 returns to the first subject and only its
    // number differs.
    episode: (n) => `Tutorial ${n}: ${TUTORIAL_SUBJECTS[(n - 1) % TUTORIAL_SUBJECTS.length]}`,
    art: { scene: 'room', seed: 403, props: [{ name: 'pencil', at: 0.35, y: 0.8, scale: 1.2 }, { name: 'palette', at: 0.65, y: 0.9 }] },
    ad: null,
  },
  {
    id: 'v04',
    title: 'Quillon Studio: Muzik Latar',
    description: 'Muzik tenang untuk membaca, melukis dan belajar.',
    tag: ['Semua', 'Quillon Studio'],
    playlist: playlistId('QuillonMuzikLatar'),
    count: 6,
    episode: (n) => `Muzik Latar Vol. ${n}`,
    art: { scene: 'night', seed: 404, cast: [who('mei', { mood: 'sleepy' })] },
    ad: { native: 'full' },
  },
  {
    id: 'v05',
    title: 'Quillon Studio: Lagu Kanak-kanak',
    description: 'Nyanyi bersama Mawanu dan Lila! Lagu-lagu riang untuk si kecil.',
    tag: ['Semua', 'Quillon Studio'],
    playlist: playlistId('QuillonLaguKanak'),
    count: 15,
    // The number in brackets keeps titles distinct once the five songs repeat: item 6 has the same
    // song name as item 1.
    episode: (n) => `${SONG_SUBJECTS[(n - 1) % SONG_SUBJECTS.length]} (Lagu ${n})`,
    art: { scene: 'forest', seed: 405, cast: [who('mawanu', { mood: 'happy' }), who('lila', { mood: 'happy' })] },
    ad: null,
  },
  {
    id: 'v06',
    title: 'Draf: Treler 2027',
    description: 'Belum untuk tontonan umum.',
    tag: ['Semua', 'Quillon Studio'],
    playlist: playlistId('QuillonTreler2027'),
    count: 2,
    hidden: true,
    // `hidden` only reaches the collection's document. The playlist items are made for this entry
    // like for the others and count towards the channel's total.
    episode: (n) => `Treler Draf ${n}`,
    art: { scene: 'stage', seed: 406, cast: [who('van')] },
    ad: { house: 'pameran' },
  },
];

const FELBRANO_SUBJECTS = [
  'Sarapan Pagi',
  'Kotak Kosong',
  'Hujan Petang',
  'Ikan Terbang',
  'Tidur Siang',
  'Bola Benang',
  'Cermin Ajaib',
  'Jiran Baharu',
  'Pasar Malam',
  'Hari Mandi',
  'Rama-rama',
  'Pintu Peti Sejuk',
];
const TUTORIAL_SUBJECTS = ['Bentuk Asas', 'Mata dan Emosi', 'Warna Rata', 'Latar Belakang', 'Gelembung Dialog', 'Panel Komik'];
const SONG_SUBJECTS = ['Lagu Pelangi', 'Tunas Kecil', 'Hujan Turun', 'Bintang Malam', 'Kawan Baik'];

/** Small set of thumbnails that the playlist items take turns to use. */
const THUMBS = [
  { scene: 'room', seed: 411, cast: [who('felbrano', { mood: 'happy' })] },
  { scene: 'beach', seed: 412, cast: [who('felbrano', { at: 0.4 }), who('fish', { at: 0.72, y: 0.4 })] },
  { scene: 'rain', seed: 413, cast: [who('felbrano', { mood: 'sad' })] },
  { scene: 'park', seed: 414, cast: [who('felbrano', { mood: 'sleepy' })] },
  { scene: 'forest', seed: 415, cast: [who('mawanu', { mood: 'happy' })] },
  { scene: 'city', seed: 416, cast: [who('hafiz', { mood: 'happy', arms: 'wave' }), who('mei', { mood: 'happy' })] },
  { scene: 'road', seed: 417, cast: [who('van')] },
  { scene: 'night', seed: 418, cast: [who('aina', { mood: 'happy' })] },
];

/**
 * Places the button by its radius, 0.15 of the height, plus a margin of 18. At 480 by 360 the
 * radius is 54 and the centre is (408, 288), so the gap to the right and bottom edges is 18 on
 * both.
 */
function thumbShapes(w, h, art, label, accent) {
  // Measured with the same size and weight as the label is drawn, plus 12 units of padding on
  // either side.
  const lw = textWidth(label, 20, true) + 24;
  return [
    ...picture(w, h, art),
    // Bottom right, clear of the faces.
    ...playButton(w - h * 0.15 - 18, h - h * 0.15 - 18, h * 0.15),
    rect(14, 14, lw, 34, accent, { rx: 6 }),
    text(14 + lw / 2, 38, label, 20, { bold: true, fill: C.white, anchor: 'middle' }),
  ];
}

/**
 * 64 characters, so the bounds 0 and 63 used in `token` are its first and last index. Changing its
 * length means changing those bounds.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export async function videos(ctx) {
  const r = rng('lorvana-videos');
  // All tokens come from one generator, so an extra or moved call changes what the later calls
  // return.
  const token = (n) => Array.from({ length: n }, () => ALPHABET[r.int(0, 63)]).join('');
  const used = new Set();
  const videoId = () => {
    let id;
    // Draws again while the id is already taken. The set spans all playlists, so no video id
    // occurs twice; etags and item ids are not checked this way.
    do id = token(11);
    while (used.has(id));
    used.add(id);
    return id;
  };

  // Eight images are rendered once and shared by all 163 playlist items.
  const thumbs = THUMBS.map((art, i) => {
    // Tied to positions in THUMBS: index 4 is the forest picture and 6 the van on the road.
    // Reordering that list means changing these numbers.
    const label = i === 4 || i === 6 ? 'QUILLON STUDIO' : 'LORVANA';
    return ctx.media.png(`video-${i + 1}`, 480, 360, thumbShapes(480, 360, art, label, label === 'LORVANA' ? C.red : C.purple));
  });

  const docs = {};
  const playlists = {};
  // One clock for all collections; it is never reset between them, so each playlist is older than
  // the one before it.
  let published = Date.parse('2026-12-20T10:00:00Z');
  for (const col of COLLECTIONS) {
    const accent = col.tag[1] === 'Lorvana' ? C.red : C.purple;
    const thumbnailurl = ctx.media.png(`video-koleksi-${col.id}`, 480, 320, thumbShapes(480, 320, col.art, col.tag[1].toUpperCase(), accent));
    // The ad fields are spread last, so a field of the same name from feedAdFields would replace
    // the one written here.
    docs[col.id] = {
      title: col.title,
      description: col.description,
      thumbnailurl,
      playlistid: col.playlist,
      tag: col.tag,
      hidden: col.hidden ?? false,
      ...feedAdFields(col.ad, ctx),
    };
    playlists[col.playlist] = Array.from({ length: col.count }, (_, position) => {
      // The third character of the id shifts the starting image, so playlists don't all open with
      // the same one. For 'v01' it is '1', code 49, and 49 % 8 = 1; 'v02' starts at 2, and so on
      // to 6 for 'v06'.
      const thumb = thumbs[(position + col.id.charCodeAt(2)) % thumbs.length];
      // The sizes share one image address; only the stated width and height differ.
      const size = (w, h) => ({ url: thumb, width: w, height: h });
      const thumbnails = { default: size(120, 90), medium: size(320, 180) };
      // Positions count from 0 while titles count from 1, so the 2 in `withoutHigh` means the item
      // titled #3. A collection without that list gets the large thumbnail on every item.
      if (!col.withoutHigh?.includes(position)) thumbnails.high = size(480, 360);
      // Steps back 36 hours before the item is built, so the first item is already 36 hours older
      // than the starting time. Start and step are whole seconds, which is why the text for
      // publishedAt ends in .000Z and can be shortened.
      published -= 36 * 3600 * 1000;
      const title = col.episode(position + 1);
      return {
        kind: 'youtube#playlistItem',
        etag: token(27),
        id: `UEx${token(45)}`,
        snippet: {
          publishedAt: new Date(published).toISOString().replace('.000Z', 'Z'),
          channelId: CHANNEL_ID,
          title,
          description: `${title}. ${col.description} Langgan saluran ${CHANNEL_TITLE} untuk video baharu setiap minggu.`,
          thumbnails,
          channelTitle: CHANNEL_TITLE,
          playlistId: col.playlist,
          position,
          resourceId: { kind: 'youtube#video', videoId: videoId() },
          videoOwnerChannelTitle: CHANNEL_TITLE,
          videoOwnerChannelId: CHANNEL_ID,
        },
      };
    });
  }

  const avatar = ctx.media.png('video-saluran', 240, 240, [rect(0, 0, 240, 240, C.night), ...place(emblem(), { x: 120, y: 120, s: 1.05 })]);
  // Adds up to 120 + 8 + 12 + 6 + 15 + 2 = 163. It is turned into a string below, because the API
  // gives its statistics counts as strings.
  const videoCount = Object.values(playlists).reduce((n, items) => n + items.length, 0);
  const channel = {
    kind: 'youtube#channel',
    etag: token(27),
    id: CHANNEL_ID,
    snippet: {
      title: CHANNEL_TITLE,
      description: 'Saluran rasmi Lorvana: animasi Felbrano, kisah Mawanu, tutorial melukis dan muzik daripada Quillon Studio.',
      customUrl: '@lorvanastudio',
      publishedAt: '2019-07-01T08:00:00Z',
      thumbnails: {
        default: { url: avatar, width: 88, height: 88 },
        medium: { url: avatar, width: 240, height: 240 },
        high: { url: avatar, width: 800, height: 800 },
      },
      localized: { title: CHANNEL_TITLE, description: 'Saluran rasmi Lorvana.' },
      country: 'MY',
    },
    contentDetails: { relatedPlaylists: { likes: '', uploads: UPLOADS_ID } },
    statistics: { viewCount: '1284503', subscriberCount: '48200', hiddenSubscriberCount: false, videoCount: String(videoCount) },
  };

  return { collections: { video: docs }, youtube: { channels: { [CHANNEL_ID]: channel }, playlists } };
}
