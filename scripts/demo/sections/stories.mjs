/**
 * Stories ("Story"): illustrated PDF books. Page 1 of a book is its cover, and the cover is also
 * the story's thumbnail, drawn from the same shapes.
 */
import { C, clipBox, place, rect, star, text, textBlock, wrapText } from '../primitives.mjs';
import { CAST } from '../characters.mjs';
import { picture } from '../stage.mjs';

/**
 * Copies the cast entry before laying the extras over it, so one character can appear several
 * times with different settings. In the second book's inner page the fish is used twice, and only
 * the second copy gets the yellow body. The copy is shallow. A name that CAST lacks spreads to
 * nothing, which leaves an object without a `who`, and castShapes throws on that.
 */
const who = (name, extra = {}) => ({ ...CAST[name], ...extra });

// A5 in PDF points.
const W = 420;
/**
 * Every position in coverShapes and pageShapes is worked out from W and H, and the thumbnail's
 * pixel size in stories() is 1.5 times this pair, so a change here has to be carried over there by
 * hand.
 */
const H = 595;

/**
 * The id serves as the document key and as part of both media names, so it has to be unique.
 * `pages` leaves the cover out. When it is empty the cover prints `coverText`, so such a book must
 * have one; in a book with pages that field would be ignored.
 */
const BOOKS = [
  {
    id: 's1',
    title: 'Bulan yang Malu',
    date: '2026-09-02T08:00:00Z',
    views: 41,
    ad: 'buku',
    accent: C.purple,
    cover: { scene: 'night', seed: 301, cast: [who('aina', { mood: 'happy', arms: 'wave' })] },
    // A one-page book: the cover carries the whole story.
    coverText:
      'Setiap malam, Bulan bersembunyi di sebalik awan kerana malu. Aina melambai dari tingkap dan berkata, "Cahayamu cantik, Bulan!" Perlahan-lahan Bulan menjenguk keluar. Sejak malam itu, Bulan tidak lagi bersembunyi, dan Aina tidur dengan senyuman.',
    pages: [],
  },
  {
    id: 's2',
    title: 'Felbrano dan Ikan Terbang',
    date: '2026-09-20T08:00:00Z',
    views: 0,
    ad: 'kedai',
    accent: C.orange,
    cover: { scene: 'beach', seed: 311, cast: [who('felbrano', { mood: 'happy', at: 0.35 }), who('fish', { at: 0.72, y: 0.42 })] },
    pages: [
      {
        art: { scene: 'sea', seed: 312, cast: [who('fish', { at: 0.3, y: 0.4 }), who('fish', { at: 0.7, y: 0.6, body: C.yellow, fin: C.orange })] },
        text: 'Felbrano mengejar ikan itu sampai ke tepi air. Ikan itu ketawa dan melompat tinggi. "Aku bukan untuk dimakan," katanya, "aku untuk dikawan!" Felbrano berfikir sejenak, lalu duduk di atas pasir. Petang itu mereka berbual sehingga matahari terbenam.',
      },
    ],
  },
  {
    id: 's3',
    title: 'Mawanu Mencari Pelangi',
    date: '2026-10-10T08:00:00Z',
    views: 128,
    ad: 'pameran',
    accent: C.grassDark,
    cover: { scene: 'forest', seed: 321, cast: [who('mawanu', { mood: 'happy' })] },
    pages: [
      {
        art: { scene: 'rain', seed: 322, cast: [who('mawanu', { mood: 'sad' })] },
        text: 'Sudah tiga hari hujan turun di hutan. Mawanu duduk di bawah sehelai daun besar. Dia rindu pada matahari dan pada warna-warna yang selalu muncul selepas hujan.',
      },
      {
        art: { scene: 'forest', seed: 323, cast: [who('mawanu'), who('lila', { mood: 'happy' })] },
        text: 'Pada pagi keempat, Lila datang melompat-lompat. "Hujan sudah berhenti! Jom kita cari pelangi," katanya. Mawanu bangun dan menggoyangkan tunas di kepalanya.',
      },
      {
        art: { scene: 'park', seed: 324, cast: [who('mawanu', { mood: 'surprised' }), who('lila')] },
        text: 'Mereka berjalan melepasi sungai dan bukit kecil. Setiap kali mereka hampir sampai, pelangi itu seolah-olah bergerak lebih jauh. "Pelangi ini suka bermain sorok-sorok," kata Lila.',
      },
      {
        art: { scene: 'park', seed: 325, cast: [who('mawanu', { mood: 'happy' }), who('lila', { mood: 'happy' })], props: [{ name: 'flowers', at: 0.5, y: 0.99, scale: 1.3, front: true }] },
        text: 'Akhirnya mereka berhenti di padang bunga. Pelangi masih jauh, tetapi bunga-bunga di kaki mereka berwarna merah, kuning, biru dan ungu. "Kita sudah jumpa pelangi," bisik Mawanu, "pelangi yang tumbuh di tanah."',
      },
    ],
  },
  {
    id: 's4',
    title: 'Pengembaraan Van Kuning',
    date: '2026-11-08T08:00:00Z',
    views: 7,
    ad: 'premium',
    accent: C.purple,
    cover: { scene: 'road', seed: 331, cast: [who('van', { scale: 1.1 })] },
    pages: [
      {
        art: { scene: 'city', seed: 332, cast: [who('hafiz', { mood: 'happy', arms: 'wave' }), who('mei', { mood: 'happy' }), who('ravi')] },
        text: 'Hafiz, Mei dan Ravi sudah lama merancang percutian ke pantai timur. Mereka menyewa sebuah van kuning yang sudah tua tetapi masih gagah. Pada pagi Sabtu, mereka memuatkan beg dan bekal ke dalam van.',
      },
      {
        art: { scene: 'road', seed: 333, cast: [who('van')] },
        text: 'Van kuning bergerak perlahan keluar dari bandar. Radio memainkan lagu lama dan semua orang menyanyi bersama. Ravi memegang peta dan berkata, "Percayalah, aku tahu jalannya."',
      },
      {
        art: { scene: 'road', seed: 334, cast: [who('ravi', { mood: 'surprised' })], props: [{ name: 'pin', args: [C.red], at: 0.78, y: 0.72, scale: 0.8 }] },
        text: 'Dua jam kemudian, jalan raya bertukar menjadi jalan kampung yang sempit. Ravi memusingkan peta ke kiri, kemudian ke kanan. "Peta ini dicetak tahun 1998," kata Mei sambil ketawa.',
      },
      {
        art: { scene: 'road', seed: 335, cast: [who('van')] },
        text: 'Tiba-tiba kedengaran bunyi PSSSST yang panjang. Van kuning terhenti di tepi sawah. Tayar belakang pancit! Hafiz membuka bonet dan mendapati tayar ganti pun kempis.',
      },
      {
        art: { scene: 'park', seed: 336, cast: [who('hafiz', { mood: 'sleepy' }), who('ravi', { mood: 'sad' })] },
        text: 'Mereka berjalan kaki di bawah terik matahari mencari bantuan. Burung-burung berkicau seolah-olah mentertawakan mereka. Ravi berjanji tidak akan memegang peta lagi.',
      },
      {
        art: { scene: 'city', seed: 337, cast: [who('ibu', { arms: 'wave', mood: 'happy' }), who('hafiz', { mood: 'happy' })] },
        text: 'Di sebuah kedai kecil, Mak Cik Rohani menyambut mereka dengan senyuman. Anaknya seorang mekanik. Dalam masa sejam, kedua-dua tayar sudah dibaiki, dan mereka dijamu air kelapa muda.',
      },
      {
        art: { scene: 'night', seed: 338, cast: [who('mei', { mood: 'happy' }), who('hafiz', { mood: 'sleepy' })] },
        text: 'Hari sudah gelap apabila mereka meneruskan perjalanan. Mereka bermalam di sebuah homestay di tepi sungai. Sebelum tidur, Mei melukis peristiwa hari itu di dalam buku notanya.',
      },
      {
        art: { scene: 'beach', seed: 339, cast: [who('ravi', { arms: 'up', mood: 'happy' }), who('mei', { arms: 'wave', mood: 'happy' })] },
        text: 'Keesokan paginya, mereka akhirnya tiba di pantai. Laut biru terbentang luas dan angin bertiup lembut. Ravi berlari ke arah ombak sambil menjerit, "Berbaloi semuanya!"',
      },
      {
        art: { scene: 'beach', seed: 340, cast: [who('hafiz', { mood: 'happy' })], props: [{ name: 'camera', at: 0.76, y: 0.9, scale: 0.9 }] },
        text: 'Mereka membina istana pasir, mengutip kulit kerang dan mengambil gambar matahari terbenam. Hafiz berkata inilah percutian paling kelakar dan paling indah dalam hidupnya.',
      },
      {
        art: { scene: 'road', seed: 341, cast: [who('van')] },
        text: 'Perjalanan pulang berjalan lancar kerana kali ini Mei yang memegang peta. Van kuning seolah-olah tahu jalan pulang sendiri. Semua orang tertidur kecuali pemandu.',
      },
      {
        art: { scene: 'room', seed: 342, props: [{ name: 'book', args: [C.yellow], at: 0.5, y: 0.9, scale: 1.4 }] },
        text: 'Buku nota Mei kini penuh dengan lakaran. Bertahun-tahun kemudian, lakaran itu menjadi sebuah siri komik. Dan setiap kali mereka berjumpa, seseorang pasti bertanya, "Bila kita nak pergi lagi?"',
      },
    ],
  },
  {
    id: 's5',
    title: 'Draf: Pulau Awan',
    date: '2026-12-01T08:00:00Z',
    views: 3,
    hidden: true,
    ad: 'kedai',
    accent: C.sea,
    cover: { scene: 'sea', seed: 351, cast: [who('fish', { at: 0.5, y: 0.45 })] },
    pages: [
      {
        art: { scene: 'beach', seed: 352, cast: [who('aina')] },
        text: 'Draf awal. Teks dan lukisan belum siap.',
      },
    ],
  },
];

/**
 * Draws a picture with its top left corner at (x, y). The art is made in its own coordinates from
 * 0 to w and 0 to h, clipped to that box and only then moved into place, so parts of a scene that
 * reach past the edge don't spill onto the page. The shadow comes first to lie underneath, and the
 * outline last so that the art can't cover it.
 */
function frame(x, y, w, h, art) {
  return [
    rect(x + 4, y + 5, w, h, C.ink, { op: 0.15 }),
    ...place([clipBox(0, 0, w, h, picture(w, h, art))], { x, y }),
    rect(x, y, w, h, null, { stroke: C.ink, sw: 3 }),
  ];
}

/**
 * Lays the cover out from top to bottom with a running y. The result goes both into the PDF as
 * page 1 and, enlarged, into the thumbnail, so everything has to stay within W by H.
 */
function coverShapes(book) {
  const sh = [rect(0, 0, W, H, C.cream), rect(0, 0, W, 14, book.accent), rect(0, H - 14, W, 14, book.accent)];
  // With no further pages the whole story must fit under the title, so this flag picks the lower
  // picture and the text block.
  const single = !book.pages.length;
  sh.push(...frame(28, 34, W - 56, single ? 250 : 330, book.cover));
  // First baseline of the title, which depends on the picture's height. The low picture ends at 34
  // + 250 = 284 and the title starts at 324; the tall one ends at 364 and the title starts at 410.
  // Change these together with the heights passed to frame.
  let y = single ? 324 : 410;
  // Size 28 and bold must match the text call that follows, otherwise lines are broken for one
  // width and drawn at another. W - 56 is 364, the same width as the picture.
  const titleLines = wrapText(book.title, W - 56, 28, true);
  titleLines.forEach((ln, i) => sh.push(text(W / 2, y + i * 34, ln, 28, { bold: true, anchor: 'middle' })));
  // Moves y below however many lines the title took. A one-line title on a one-page book gives 324
  // + 34 = 358, so the story text starts at 370; a second title line pushes it down to 404.
  y += titleLines.length * 34;
  if (single) {
    // The text column is inset 6 points from the picture on both sides: it runs from 34 to 386,
    // while the picture runs from 28 to 392.
    sh.push(...textBlock(34, y + 12, book.coverText, { width: W - 68, size: 15, leading: 1.5 }));
  } else {
    sh.push(text(W / 2, y + 6, 'Sebuah cerita bergambar', 15, { anchor: 'middle', fill: C.inkSoft }));
  }
  // The star sits 14 points to the left of the name, which starts at W / 2 - 26. Both stay above
  // the coloured band that begins at H - 14.
  sh.push(star(W / 2 - 40, H - 40, 8, book.accent));
  sh.push(text(W / 2 - 26, H - 34, 'Lorvana', 16, { bold: true, fill: book.accent }));
  return sh;
}

/**
 * Lays out one inner page; `number` and `total` both count the cover. The picture ends at y 334
 * and the text starts at 374. No height is given to textBlock, so a page's text has to be short
 * enough to end above the page number at y 567.
 */
function pageShapes(book, page, number, total) {
  return [
    rect(0, 0, W, H, C.paper),
    ...frame(28, 34, W - 56, 300, page.art),
    ...textBlock(34, 374, page.text, { width: W - 68, size: 15.5, leading: 1.5 }),
    text(W / 2, H - 28, `${number} / ${total}`, 11, { anchor: 'middle', fill: C.greyDark }),
    rect(0, H - 8, W, 8, book.accent),
  ];
}

/**
 * Builds the books one after another, waiting for each PDF before the next book starts. The PNG
 * call is not awaited; its result goes straight into the document.
 */
export async function stories(ctx) {
  const docs = {};
  for (const book of BOOKS) {
    const cover = coverShapes(book);
    // The cover counts as a page. The fourth book has 11 inner pages, so its total is 12.
    const total = book.pages.length + 1;
    // The first inner page has index 0 and is page 2 of the PDF, hence i + 2. With a total of 12
    // the printed numbers run from 2 / 12 to 12 / 12, and the cover itself shows none.
    const pages = [cover, ...book.pages.map((p, i) => pageShapes(book, p, i + 2, total))];
    const pdfurl = await ctx.media.pdf(`cerita-${book.id}`, { title: book.title, date: book.date, width: W, height: H, pages });
    // Scaling 420 by 595 with 1.5 gives 630 by 892.5, and the height is rounded up to 893 whole
    // pixels. The scale and these two sizes must change together.
    const thumbnail = ctx.media.png(`cerita-${book.id}-kulit`, 630, 893, place(cover, { s: 1.5 }));
    // `hidden` is written even for books that don't set it, so the field is present in each
    // document. The date is converted by ctx.ts here, while the PDF above gets the plain string.
    docs[book.id] = {
      hidden: book.hidden ?? false,
      thumbnail,
      title: book.title,
      pdfurl,
      date: ctx.ts(book.date),
      views: book.views,
      localad: ctx.media.houseAd(book.ad),
      localadurl: ctx.media.houseAdLink(book.ad),
      adAndroid: ctx.admob.android,
      adios: ctx.admob.ios,
    };
  }
  return { collections: { Story: docs } };
}

