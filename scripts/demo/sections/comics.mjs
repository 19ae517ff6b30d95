/**
 * Comics ("gags"): short strips in four series. Element 0 of "tag" is "Semua" for every strip
 * that the default view lists, element 1 is the strip's series (shown on its card).
 */
import { C } from '../primitives.mjs';
import { CAST } from '../characters.mjs';
import { comicPage } from '../stage.mjs';

/**
 * Returns a fresh object on each call, which matters here because one strip often uses a character
 * several times: the three cats of 'g02' come from the same cast entry, and only the last is given
 * a mood of its own. Extras replace whole properties, and a name that CAST lacks yields just the
 * extras.
 */
const who = (name, extra = {}) => ({ ...CAST[name], ...extra });

/**
 * Looked up by the exact text of a strip's "series", so the keys have to match those strings,
 * spaces included. A series without an entry here gives an undefined accent instead of an error. A
 * new series needs its colour added along with its first strip.
 */
const ACCENT = {
  Felbrano: C.orange,
  'Komik General': C.teal,
  Mawanu: C.grassDark,
  'RVT 07 2019': C.purple,
};

/** No ad after the strip. */
const noAd = { showad: false, showlocalad: false };

/**
 * The strips, newest first. `ad` picks the advert after the strip: none, a house-ad campaign,
 * or a native ad ('small' = fullad false, 'small-unset' = fullad absent, 'full' = fullad true).
 */
const STRIPS = [
  {
    id: 'g01',
    title: 'Sarapan Felbrano',
    series: 'Felbrano',
    date: '2026-12-25T08:30:00Z',
    userlike: ['Aina', 'Hafiz', 'Siti'],
    event: 'Edisi Krismas',
    ad: { house: 'kedai' },
    layout: 'top1bottom2',
    panels: [
      {
        scene: 'room',
        cast: [who('felbrano', { mood: 'happy' }), who('aina', { arms: 'wave' })],
        say: [
          { by: 0, text: 'Meow! Sarapan sudah siap?' },
          { by: 1, text: 'Sabar ya, Felbrano. Ikan masih di kuali.' },
        ],
      },
      { scene: 'room', seed: 4, cast: [who('felbrano', { mood: 'surprised' })], say: [{ text: 'Bau ikan goreng!' }], caption: 'Lima minit kemudian...' },
      { scene: 'room', seed: 9, cast: [who('felbrano', { mood: 'sleepy' })], say: [{ text: 'Kenyang... masa tidur.' }] },
    ],
  },
  {
    id: 'g02',
    title: 'Kotak Kosong',
    series: 'Felbrano',
    date: '2026-12-18T09:00:00Z',
    userlike: ['Daniel', 'Mei Ling'],
    event: '',
    exclusive: true,
    ad: { native: 'small' },
    layout: 'grid4',
    panels: [
      { scene: 'room', seed: 2, cast: [who('hafiz', { arms: 'point', mood: 'happy' })], say: [{ text: 'Katil baharu untuk kamu!' }] },
      { scene: 'room', seed: 2, cast: [who('felbrano')], say: [{ text: 'Hmm...' }] },
      { scene: 'room', seed: 2, cast: [who('felbrano', { mood: 'happy' })], props: [{ name: 'box', at: 0.5, y: 0.94, scale: 1.1, front: true }], say: [{ text: 'Kotaknya lebih best!' }] },
      { scene: 'room', seed: 2, cast: [who('hafiz', { mood: 'sad' })], say: [{ text: 'RM200 untuk sebuah kotak...' }] },
    ],
  },
  {
    id: 'g03',
    title: 'Isnin Lagi',
    series: 'Komik General',
    date: '2026-12-14T07:15:00Z',
    userlike: ['Aina', 'Kumar', 'Farah', 'Izzat', 'Nurul'],
    event: '',
    ad: { native: 'full' },
    layout: 'rows3',
    panels: [
      { scene: 'night', seed: 5, cast: [who('ravi', { mood: 'sleepy' })], say: [{ text: 'Lima minit lagi...' }], caption: 'Jam 6:30 pagi' },
      { scene: 'city', seed: 3, cast: [who('ravi', { mood: 'surprised', arms: 'up' })], say: [{ text: 'Bas dah pergi?!' }], caption: 'Jam 7:45 pagi' },
      { scene: 'city', seed: 8, cast: [who('ravi', { mood: 'sad' }), who('mei', { mood: 'happy', arms: 'wave' })], say: [{ by: 1, text: 'Hari ini cuti umum, Ravi!' }] },
    ],
  },
  {
    id: 'g04',
    title: 'Mawanu Jumpa Pelangi',
    series: 'Mawanu',
    date: '2026-12-09T10:00:00Z',
    userlike: ['Siti', 'Hafiz'],
    event: '',
    ad: noAd,
    layout: 'rows2',
    panels: [
      { scene: 'rain', seed: 1, cast: [who('mawanu', { mood: 'sad' })], say: [{ text: 'Hujan lagi. Tak boleh main di luar.' }] },
      { scene: 'forest', seed: 6, cast: [who('mawanu', { mood: 'happy' }), who('lila', { mood: 'happy' })], say: [{ by: 0, text: 'Tengok! Pelangi!' }, { by: 1, text: 'Jom kejar hujungnya!' }] },
    ],
  },
  {
    id: 'g05',
    title: 'Diet Bermula Esok',
    series: 'Komik General',
    date: '2026-12-03T12:30:00Z',
    userlike: ['Farah'],
    event: 'Pertandingan Melukis',
    ad: { native: 'small-unset' },
    layout: 'top1bottom2',
    panels: [
      { scene: 'room', seed: 12, cast: [who('mei', { arms: 'up', mood: 'happy' })], say: [{ text: 'Mulai hari ini, aku makan salad sahaja!' }] },
      { scene: 'room', seed: 13, cast: [who('ibu', { arms: 'point', mood: 'happy' })], props: [{ name: 'kuih', at: 0.74, y: 0.93, scale: 1 }], say: [{ text: 'Ibu buat kuih lapis!' }] },
      { scene: 'room', seed: 14, cast: [who('mei', { mood: 'happy' })], props: [{ name: 'kuih', at: 0.74, y: 0.93, scale: 1 }], say: [{ text: 'Diet bermula esok.' }] },
    ],
  },
  {
    id: 'g06',
    title: 'Hari Pertama: Van Kuning',
    series: 'RVT 07 2019',
    date: '2026-11-28T08:00:00Z',
    userlike: ['Kumar', 'Daniel', 'Aina'],
    event: '',
    ad: noAd,
    layout: 'rows3',
    panels: [
      { scene: 'city', seed: 21, cast: [who('van', { at: 0.55 })], caption: 'Julai 2019. Empat kawan, satu van.', say: [] },
      { scene: 'road', seed: 22, cast: [who('hafiz', { mood: 'happy', arms: 'up' }), who('ravi', { mood: 'happy' })], say: [{ by: 0, text: 'Pantai timur, kami datang!' }, { by: 1, text: 'Siapa bawa peta?' }] },
      { scene: 'road', seed: 23, cast: [who('hafiz', { mood: 'surprised' }), who('ravi', { mood: 'surprised' })], say: [{ by: 0, text: '...' }, { by: 1, text: '...' }] },
    ],
  },
  {
    id: 'g07',
    title: 'Hujan Petang',
    series: 'Felbrano',
    date: '2026-11-20T16:45:00Z',
    userlike: ['Nurul', 'Arif', 'Mei Ling', 'Siti'],
    event: '',
    ad: { house: 'premium' },
    layout: 'rows2',
    panels: [
      { scene: 'rain', seed: 31, cast: [who('felbrano', { mood: 'sad' })], say: [{ text: 'Siapa tutup matahari?' }] },
      { scene: 'room', seed: 32, cast: [who('felbrano', { mood: 'happy' }), who('aina', { mood: 'happy' })], say: [{ by: 0, text: 'Tuala hangat. Aku maafkan hujan.' }] },
    ],
  },
  {
    id: 'g08',
    title: 'Benih Kecil',
    series: 'Mawanu',
    date: '2026-11-12T09:30:00Z',
    event: '',
    hidden: true,
    ad: { native: 'full' },
    userlike: [],
    layout: 'rows2',
    panels: [
      { scene: 'forest', seed: 41, cast: [who('mawanu')], say: [{ text: 'Draf: benih ini untuk siapa?' }] },
      { scene: 'forest', seed: 42, cast: [who('mawanu', { mood: 'happy' })], say: [{ text: 'Draf: belum siap.' }] },
    ],
  },
  {
    id: 'g09',
    title: 'Tayar Pancit',
    series: 'RVT 07 2019',
    date: '2026-11-05T11:00:00Z',
    userlike: ['Izzat', 'Kumar'],
    event: 'Kisah Benar',
    exclusive: true,
    ad: noAd,
    layout: 'grid4',
    panels: [
      { scene: 'road', seed: 51, cast: [who('van')], say: [{ text: 'PSSSST!' }] },
      { scene: 'road', seed: 51, cast: [who('ravi', { mood: 'sad' })], say: [{ text: 'Tayar ganti pun pancit.' }] },
      { scene: 'road', seed: 51, cast: [who('mei', { arms: 'wave', mood: 'happy' })], say: [{ text: 'Ada kedai di hujung jalan!' }] },
      { scene: 'road', seed: 52, cast: [who('hafiz', { mood: 'sleepy' })], say: [{ text: '3 km jalan kaki...' }] },
    ],
  },
  {
    id: 'g10',
    title: 'Mesyuarat Dalam Talian',
    series: 'Komik General',
    date: '2026-10-29T14:00:00Z',
    userlike: ['Daniel', 'Hafiz', 'Farah'],
    event: '',
    ad: noAd,
    layout: 'rows2',
    panels: [
      { scene: 'room', seed: 61, props: [{ name: 'laptop', at: 0.5, y: 0.94 }], cast: [who('hafiz', { mood: 'happy', at: 0.25 }), who('belang', { at: 0.78 })], say: [{ by: 0, text: 'Baik, saya kongsi skrin sekarang.' }] },
      { scene: 'room', seed: 61, props: [{ name: 'laptop', at: 0.55, y: 0.94 }], cast: [who('hafiz', { mood: 'surprised', arms: 'up', at: 0.25 }), who('belang', { at: 0.55, mood: 'happy' })], say: [{ by: 0, text: 'Kucing! Jangan pijak papan kekunci!' }] },
    ],
  },
  {
    id: 'g11',
    title: 'Kawan Baru di Hutan',
    series: 'Mawanu',
    date: '2026-10-21T10:10:00Z',
    userlike: ['Aina'],
    event: '',
    ad: { house: 'pameran' },
    layout: 'top1bottom2',
    panels: [
      { scene: 'forest', seed: 71, cast: [who('mawanu'), who('felbrano', { mood: 'surprised' })], say: [{ by: 0, text: 'Kamu pun tinggal di hutan?' }, { by: 1, text: 'Aku cuma sesat...' }] },
      { scene: 'forest', seed: 72, cast: [who('mawanu', { mood: 'happy' })], say: [{ text: 'Jom, aku tunjuk jalan!' }] },
      { scene: 'park', seed: 73, cast: [who('felbrano', { mood: 'happy' })], say: [{ text: 'Terima kasih, kawan!' }] },
    ],
  },
  {
    id: 'g12',
    title: 'Pantai Cherating',
    series: 'RVT 07 2019',
    date: '2026-10-14T17:30:00Z',
    userlike: ['Mei Ling', 'Kumar', 'Nurul', 'Arif', 'Siti', 'Daniel'],
    event: '',
    ad: { native: 'small' },
    layout: 'rows2',
    panels: [
      { scene: 'beach', seed: 81, cast: [who('ravi', { arms: 'up', mood: 'happy' }), who('mei', { mood: 'happy', arms: 'wave' })], say: [{ by: 0, text: 'Akhirnya, laut!' }, { by: 1, text: 'Berbaloi tayar pancit tadi.' }] },
      { scene: 'beach', seed: 82, cast: [who('hafiz', { mood: 'sleepy' })], say: [{ text: 'Esok kita balik... naik bas.' }] },
    ],
  },
  {
    id: 'g13',
    title: 'Ikan Terbang',
    series: 'Felbrano',
    date: '2026-10-06T08:20:00Z',
    event: '',
    ad: noAd,
    layout: 'rows2',
    panels: [
      { scene: 'beach', seed: 91, cast: [who('felbrano', { at: 0.3 }), who('fish', { at: 0.72, y: 0.4 })], say: [{ by: 0, text: 'Ikan... boleh terbang?' }] },
      { scene: 'beach', seed: 92, cast: [who('felbrano', { mood: 'surprised', at: 0.4 })], say: [{ text: 'Tunggu aku!' }] },
    ],
  },
  {
    // Only under its own series: an older strip kept out of the default view.
    id: 'g14',
    title: 'Peta Lama',
    series: 'RVT 07 2019',
    tag: ['Arkib', 'RVT 07 2019'],
    date: '2026-09-30T13:00:00Z',
    userlike: ['Hafiz'],
    event: 'Arkib',
    ad: noAd,
    layout: 'rows2',
    panels: [
      { scene: 'room', seed: 101, cast: [who('ravi', { arms: 'point' })], props: [{ name: 'pin', at: 0.8, y: 0.7, scale: 0.9 }], say: [{ text: 'Jumpa peta lama trip kita!' }] },
      { scene: 'room', seed: 101, cast: [who('ravi', { mood: 'happy' }), who('mei', { mood: 'happy' })], say: [{ by: 1, text: 'Tahun depan, ulang lagi?' }] },
    ],
  },
];

/**
 * Turns a strip's short "ad" choice into the full set of stored ad fields. The tests run in order
 * and the first match returns, so a house campaign would win over a native setting if an entry
 * held both. "ad" must be an object, because its properties are read at once; a strip without an
 * advert passes noAd, not null.
 */
function adFields(ad, ctx) {
  // Every outcome carries a house ad image with its link and both ad unit ids, even when they are
  // not to be shown. Where no campaign is named, 'buku' stands in: 'g03' has a native ad and still
  // stores the 'buku' image. Which advert counts is told by the flags added below. Image and link
  // must name the same campaign, so their fallbacks have to stay equal.
  const base = {
    localad: ctx.media.houseAd(ad.house ?? 'buku'),
    adurl: ctx.media.houseAdLink(ad.house ?? 'buku'),
    admobidandroid: ctx.admob.android,
    admobidios: ctx.admob.ios,
  };
  // A house ad sets both flags: "showad" says that there is an advert and "showlocalad" that it is
  // the studio's own. The native cases below differ in the second flag.
  if (ad.house) return { showad: true, showlocalad: true, ...base, fullad: false };
  if (ad.native === 'full') return { showad: true, showlocalad: false, ...base, fullad: true };
  if (ad.native === 'small') return { showad: true, showlocalad: false, ...base, fullad: false };
  // Leaves the "fullad" key out altogether, so the demo data also holds a document without that
  // field, as 'g05' does. Adding a default to the shared base would remove this case.
  if (ad.native === 'small-unset') return { showad: true, showlocalad: false, ...base };
  // Reached by noAd, whose two false flags are copied from the object itself. Nothing else in this
  // branch sets "showad" or "showlocalad", so an entry that ends up here has to bring them along.
  // The same holds for a misspelt native value, which matches none of the tests above.
  return { ...ad, ...base, fullad: false };
}

/**
 * Draws one page and builds one document per strip, hidden ones included: "hidden", "exclusive"
 * and the tags are only stored as data, and no strip is filtered out here.
 */
export async function comics(ctx) {
  const gags = {};
  STRIPS.forEach((strip, i) => {
    // The whole strip is handed to comicPage, with the accent and seed placed after the spread so
    // that they override fields of the same name. The accent comes from "series", not from the
    // tags, so 'g14' keeps the purple of its series despite its own tag list. The seed follows the
    // position in the list, from 100 for 'g01' to 113 for 'g14'; putting a new strip at the top
    // gives all the later ones a different seed.
    const imageurl = ctx.media.png(`gag-${strip.id}`, 800, 1000, comicPage({ ...strip, accent: ACCENT[strip.series], seed: 100 + i }));
    // A strip's own "tag" replaces the default pair completely, so it has to repeat the series as
    // element 1, as 'g14' does with 'Arkib' before it. "likes" is counted from "userlike", which
    // keeps the number and the names in step: 'g12' gets 6. An empty list and a missing one both
    // give 0 but store different documents: 'g08' has an empty "userlike" field, while 'g13' has
    // no such field. "event" has no default, so strips without one state an empty string. The ad
    // fields come last and would win over equal names above.
    const doc = {
      title: strip.title,
      date: ctx.ts(strip.date),
      tag: strip.tag ?? ['Semua', strip.series],
      imageurl,
      likes: strip.userlike?.length ?? 0,
      ...(strip.userlike ? { userlike: strip.userlike } : {}),
      event: strip.event,
      exclusive: strip.exclusive ?? false,
      hidden: strip.hidden ?? false,
      ...adFields(strip.ad, ctx),
    };
    // The id is both the document key and part of the image name, so it has to be unique; a second
    // strip with the same id would replace the first document.
    gags[strip.id] = doc;
  });
  // The strips need just this one collection, since a strip's panels exist only inside its image
  // and are not stored as text.
  return { collections: { gags } };
}
