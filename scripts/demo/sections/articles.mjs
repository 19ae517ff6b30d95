/**
 * Articles: the short feed entries ("article") and the full texts ("article collection"), joined
 * by the entry's "articleid" field, which is not the entry's own document id.
 */
import { C, place, rect, star, text } from '../primitives.mjs';
import { CAST } from '../characters.mjs';
import { picture } from '../stage.mjs';
import { emblem } from '../posters.mjs';
import { feedAdFields } from '../adFields.mjs';

/**
 * Copies the cast entry and lays the extras over it, so a mood, pose or position chosen for one
 * picture never reaches the shared CAST object. The merge is shallow: an extra replaces the whole
 * property of that name. A name that CAST lacks raises no error here, because spreading undefined
 * adds nothing; the result then holds only the extras.
 */
const who = (name, extra = {}) => ({ ...CAST[name], ...extra });

/**
 * Each entry feeds two documents, so both keys must be unique: "id" becomes the key of the feed
 * entry and "articleid" the key of the full text, and a repeated key would silently replace the
 * earlier document. "hidden" and "exclusive" may be left out and then count as false. "art" needs
 * all three pictures, as each is read without a fallback. "feedAd" may be null, while "pageAd" is
 * compared with 'house' alone, so another value means no house ad on the page.
 */
const ARTICLES = [
  {
    id: 'a01',
    articleid: 'artikel-lahirnya-felbrano',
    title: 'Di Sebalik Tabir: Lahirnya Felbrano',
    description: 'Bagaimana seekor kucing oren di tepi tingkap studio menjadi watak komik kegemaran ramai.',
    writer: 'Nadia Rahman',
    date: '2026-12-20T09:00:00Z',
    feedAd: { house: 'buku' },
    pageAd: 'house',
    art: {
      header: { scene: 'room', seed: 201, cast: [who('felbrano', { mood: 'happy' }), who('aina', { mood: 'happy' })], props: [{ name: 'palette', at: 0.5, y: 0.95, scale: 0.9 }] },
      content1: { scene: 'room', seed: 202, props: [{ name: 'pencil', at: 0.3, y: 0.8, scale: 1.4 }, { name: 'frame', args: [C.orange], at: 0.66, y: 0.86, scale: 1.4 }] },
      content2: { scene: 'park', seed: 203, cast: [who('felbrano', { mood: 'sleepy' })] },
    },
    introduction:
      'Setiap watak ada kisah asalnya. Felbrano bermula sebagai lakaran kecil di tepi buku nota, ketika seekor kucing oren jiran selalu datang tidur di tepi tingkap studio kami pada waktu petang.',
    paragraph1:
      'Lakaran pertama Felbrano tidak secomel sekarang. Telinganya terlalu besar dan ekornya terlalu panjang. Selepas berpuluh-puluh percubaan, pasukan kami memilih bentuk badan yang bulat dan mata yang besar supaya emosinya mudah dibaca walaupun dalam panel yang kecil.',
    paragraph2:
      'Warna oren dipilih kerana ia ceria dan mudah dikenali dari jauh. Jalur di dahinya pula diilhamkan daripada kucing sebenar itu. Kami juga menetapkan satu peraturan: Felbrano tidak pernah bercakap panjang. Satu ayat pendek sudah cukup untuk membuat pembaca tersenyum.',
    conclusion:
      'Hari ini Felbrano mempunyai lebih daripada seratus jalur komik. Kucing jiran itu masih datang ke tingkap kami, dan kadang-kadang kami rasa dialah yang sebenarnya mengarahkan komik ini.',
  },
  {
    id: 'a02',
    articleid: 'artikel-tip-melukis-watak',
    title: 'Lima Tip Melukis Watak Comel',
    description: 'Bentuk bulat, mata besar dan warna yang berani: rahsia mudah daripada pelukis studio kami.',
    writer: 'Amir Hakim',
    date: '2026-12-10T10:30:00Z',
    feedAd: null,
    pageAd: 'native',
    art: {
      header: { scene: 'room', seed: 211, props: [{ name: 'book', args: [C.teal], at: 0.3, y: 0.92, scale: 1.2 }, { name: 'pencil', at: 0.55, y: 0.8, scale: 1.1 }, { name: 'palette', at: 0.78, y: 0.92, scale: 1 }] },
      content1: { scene: 'room', seed: 212, cast: [who('mawanu', { mood: 'happy' })] },
      content2: { scene: 'room', seed: 213, props: [{ name: 'palette', at: 0.5, y: 0.82, scale: 1.9 }] },
    },
    introduction:
      'Watak yang comel tidak semestinya sukar dilukis. Dengan beberapa prinsip asas, sesiapa sahaja boleh mencipta watak yang disukai pembaca, walaupun hanya bermula dengan pensel dan kertas.',
    paragraph1:
      'Pertama, mulakan dengan bentuk bulat. Bulatan dan bujur memberi rasa lembut dan mesra. Kedua, besarkan kepala berbanding badan. Ketiga, letakkan mata agak rendah pada muka supaya watak kelihatan muda dan ingin tahu.',
    paragraph2:
      'Keempat, gunakan warna yang sedikit tetapi berani. Dua atau tiga warna utama sudah memadai, dan ia memudahkan pembaca mengenali watak anda dalam setiap panel. Kelima, beri watak anda satu tabiat kecil, seperti menggoyang ekor atau menggaru kepala.',
    conclusion:
      'Yang paling penting, lukis setiap hari walaupun sedikit. Watak anda akan berubah dan matang bersama tangan anda. Kongsikan hasil lukisan anda dengan kami di media sosial!',
  },
  {
    id: 'a03',
    articleid: 'artikel-kembara-rvt',
    title: 'Catatan Kembara RVT 07 2019',
    description: 'Empat sahabat, sebuah van kuning dan sebuah peta yang salah. Kisah benar di sebalik siri komik ini.',
    writer: 'Hafiz Idris',
    date: '2026-11-25T08:00:00Z',
    feedAd: { native: 'small' },
    pageAd: 'native',
    art: {
      header: { scene: 'road', seed: 221, cast: [who('van', { at: 0.55, scale: 1.1 })] },
      content1: { scene: 'beach', seed: 222, cast: [who('ravi', { mood: 'happy', arms: 'up' }), who('mei', { mood: 'happy' })] },
      content2: { scene: 'road', seed: 223, props: [{ name: 'pin', args: [C.red], at: 0.5, y: 0.8, scale: 1.6 }] },
    },
    introduction:
      'Pada bulan Julai 2019, empat orang pelukis muda menyewa sebuah van kuning dan memandu ke pantai timur. Mereka tidak tahu perjalanan itu akan menjadi sebuah siri komik beberapa tahun kemudian.',
    paragraph1:
      'Perjalanan yang sepatutnya mengambil masa lima jam menjadi dua hari. Peta yang dibawa sudah lama, tayar van pancit di tengah jalan kampung, dan tayar gantinya pun tiada angin. Namun penduduk kampung yang peramah membantu mereka sehingga dapat meneruskan perjalanan.',
    paragraph2:
      'Setiap malam mereka melukis apa yang berlaku pada hari itu di dalam sebuah buku nota. Lakaran-lakaran kasar itulah yang menjadi asas siri RVT 07 2019, lengkap dengan jenaka yang hanya difahami oleh mereka yang berada di dalam van.',
    conclusion:
      'Van kuning itu sudah lama dipulangkan, tetapi buku nota itu masih tersimpan di rak studio. Siapa tahu, mungkin akan ada kembara kedua tidak lama lagi.',
  },
  {
    id: 'a04',
    articleid: 'artikel-mengenali-mawanu',
    title: 'Mengenali Mawanu, Penjaga Hutan Kecil',
    description: 'Mawanu kecil, pemalu dan sangat sayangkan pokok. Kenali watak paling hijau dalam keluarga Lorvana.',
    writer: 'Siti Aisyah',
    date: '2026-11-15T11:00:00Z',
    feedAd: { native: 'full' },
    pageAd: 'house',
    art: {
      header: { scene: 'forest', seed: 231, cast: [who('mawanu', { mood: 'happy' }), who('lila', { mood: 'happy' })] },
      content1: { scene: 'forest', seed: 232, cast: [who('mawanu')] },
      content2: { scene: 'rain', seed: 233, cast: [who('mawanu', { mood: 'sad' })] },
    },
    introduction:
      'Mawanu ialah roh hutan yang kecil dengan sehelai tunas di atas kepalanya. Dia tinggal di antara akar pokok besar dan menjaga benih-benih yang baru tumbuh.',
    paragraph1:
      'Walaupun pemalu, Mawanu sangat berani apabila hutannya dalam bahaya. Dia pernah berjaga sepanjang malam untuk melindungi sebatang anak pokok daripada ribut. Sifat inilah yang membuat pembaca kecil kami sangat menyayanginya.',
    paragraph2:
      'Rakan baiknya, Lila, berwarna ungu dan suka bernyanyi. Mereka berdua selalu mengembara mencari pelangi, walaupun mereka tidak pernah sampai ke hujungnya. Setiap kisah Mawanu membawa pesan kecil tentang menjaga alam.',
    conclusion:
      'Ikuti kisah Mawanu dalam kategori komiknya sendiri, dan nantikan buku cerita bergambar pertamanya yang akan diterbitkan tahun hadapan.',
  },
  {
    id: 'a05',
    articleid: 'artikel-kalendar-2027',
    title: 'Draf: Kalendar Acara 2027',
    description: 'Senarai acara studio untuk tahun hadapan. Belum untuk tatapan umum.',
    writer: 'Pasukan Lorvana',
    date: '2026-11-01T09:00:00Z',
    hidden: true,
    feedAd: { house: 'pameran' },
    pageAd: 'native',
    art: {
      header: { scene: 'city', seed: 241, props: [{ name: 'balloon', args: [C.pink], at: 0.3, y: 0.7 }, { name: 'balloon', args: [C.yellow], at: 0.7, y: 0.66 }] },
      content1: { scene: 'stage', seed: 242, cast: [who('aina', { arms: 'up', mood: 'happy' })] },
      content2: { scene: 'park', seed: 243, props: [{ name: 'tent', args: [C.orange], at: 0.5, y: 0.9, scale: 1.4 }] },
    },
    introduction: 'Draf ini mengandungi tarikh sementara acara studio untuk tahun 2027. Semua tarikh masih boleh berubah.',
    paragraph1: 'Bengkel melukis akan diadakan setiap tiga bulan di beberapa bandar. Lokasi akan diumumkan kemudian.',
    paragraph2: 'Pameran tahunan dijangka berlangsung pada bulan Oktober, bersama pelancaran buku baharu.',
    conclusion: 'Sila jangan kongsikan draf ini sebelum pengumuman rasmi.',
  },
  {
    id: 'a06',
    articleid: 'artikel-pameran-2026',
    title: 'Pameran Komik Lorvana 2026: Apa yang Menanti',
    description: 'Lakaran asal, sudut bergambar bersama Felbrano dan bengkel untuk kanak-kanak. Ini panduan lengkap anda.',
    writer: 'Nadia Rahman',
    date: '2026-10-20T10:00:00Z',
    exclusive: true,
    feedAd: { house: 'premium' },
    pageAd: 'house',
    art: {
      header: { scene: 'stage', seed: 251, cast: [who('felbrano', { mood: 'happy' }), who('mawanu', { mood: 'happy' }), who('aina', { arms: 'wave', mood: 'happy' })] },
      content1: { scene: 'park', seed: 252, props: [{ name: 'tent', args: [C.purple], at: 0.32, y: 0.92, scale: 1.2 }, { name: 'balloon', args: [C.red], at: 0.72, y: 0.8, scale: 1.3 }] },
      content2: { scene: 'room', seed: 253, props: [{ name: 'frame', args: [C.teal], at: 0.3, y: 0.8, scale: 1.3 }, { name: 'frame', args: [C.pink], at: 0.7, y: 0.8, scale: 1.3 }] },
    },
    introduction:
      'Buat pertama kalinya, Lorvana membuka pintu studio kepada umum melalui sebuah pameran selama tiga hari. Pengunjung boleh melihat sendiri bagaimana sebuah jalur komik dihasilkan, daripada lakaran pensel hingga warna terakhir.',
    paragraph1:
      'Di ruang utama, lebih daripada lima puluh lakaran asal dipamerkan buat kali pertama, termasuk lukisan awal Felbrano yang tidak pernah diterbitkan. Setiap karya disertakan dengan catatan ringkas daripada pelukisnya.',
    paragraph2:
      'Untuk keluarga, kami sediakan bengkel melukis watak setiap pagi dan sudut bergambar bersama Felbrano dan Mawanu dalam saiz sebenar. Kanak-kanak juga boleh membawa pulang sehelai poster yang diwarnakan sendiri.',
    conclusion:
      'Tiket awal boleh ditempah melalui laman acara kami. Ahli premium mendapat akses awal pada hari pertama. Jumpa anda di sana!',
  },
];

/** The studio's banner at the foot of every article. */
function footerShapes(w, h) {
  // Positions of the stars are fractions of the size, and their height alternates with the index:
  // on a banner of 1000 by 200 the first star stands at x 80, y 140 and the second at x 200, y 60.
  // The emblem and the two texts hang from the centre by fixed pixel offsets, at x 310, 400 and
  // 402 on that banner. Another banner size would therefore move them without scaling them or
  // their font sizes.
  return [
    rect(0, 0, w, h, C.night),
    ...[0.08, 0.2, 0.34, 0.62, 0.8, 0.93].map((fx, i) => star(w * fx, h * (i % 2 ? 0.3 : 0.7), 7, C.yellow, { op: 0.6 })),
    ...place(emblem({ bg: C.orange }), { x: w * 0.5 - 190, y: h / 2, s: 0.7 }),
    text(w * 0.5 - 100, h * 0.5 + 6, 'Lorvana', 56, { bold: true, fill: C.white }),
    text(w * 0.5 - 98, h * 0.5 + 44, 'Cerita kecil, senyuman besar', 22, { fill: C.yellow }),
  ];
}

/**
 * Builds both collections in one pass over ARTICLES, so that a feed entry and its full text carry
 * the same "articleid", date, writer, title and exclusive flag. The context has to supply the
 * image store (media), the timestamp conversion (ts) and the ad unit ids (admob). "hidden" is
 * written to the feed entry alone.
 */
export async function articles(ctx) {
  // Keyed by the short id, such as 'a03'.
  const feed = {};
  // Keyed by "articleid", such as 'artikel-kembara-rvt', which is the value the feed entry stores
  // to point here.
  const full = {};
  // Requested once before the loop, and the one result goes into every full text. The shapes are
  // handed over as a function, unlike the finished pictures passed to png below. The size stands
  // in both calls and has to agree, or the layout would not match the image it is drawn on.
  const footerimage = ctx.media.shared('artikel-kaki', 1000, 200, () => footerShapes(1000, 200));
  for (const a of ARTICLES) {
    // Takes off the leading prefix because the image names add it again: 'artikel-kembara-rvt'
    // gives 'kembara-rvt', and the thumbnail is then named 'artikel-kembara-rvt-kecil'. The
    // pattern is anchored, so the same word later in an id stays, and an id without the prefix
    // passes through unchanged.
    const slug = a.articleid.replace(/^artikel-/, '');
    // The thumbnail and the page header share one scene description, but each is composed for its
    // own size, 500 by 440 here and 1000 by 400 below, instead of one being cropped from the
    // other. Changing "art.header" therefore changes both images.
    const thumbnailurl = ctx.media.png(`artikel-${slug}-kecil`, 500, 440, picture(500, 440, a.art.header));
    const headerimage = ctx.media.png(`artikel-${slug}-kepala`, 1000, 400, picture(1000, 400, a.art.header));
    // The suffixes -1 and -2 keep the two square pictures of an article apart from each other and
    // from its thumbnail and header, since all four names are built from the same slug.
    const contentimage1 = ctx.media.png(`artikel-${slug}-1`, 600, 600, picture(600, 600, a.art.content1));
    const contentimage2 = ctx.media.png(`artikel-${slug}-2`, 600, 600, picture(600, 600, a.art.content2));
    // The flags are written out as false when the article leaves them unset, so every feed entry
    // has both fields. The ad fields are spread last: a key returned by feedAdFields would win
    // over one of the same name above it. It receives "feedAd" as it stands, including the null of
    // 'a02'.
    feed[a.id] = {
      title: a.title,
      description: a.description,
      thumbnailurl,
      writer: a.writer,
      date: ctx.ts(a.date),
      articleid: a.articleid,
      hidden: a.hidden ?? false,
      exclusive: a.exclusive ?? false,
      ...feedAdFields(a.feedAd, ctx),
    };
    // The page ad and the feed ad are chosen separately, but the page borrows its campaign from
    // "feedAd". Without a house campaign there, whether "feedAd" is null or native, it falls back
    // to 'kedai'. So 'a04', with a native feed ad and a house ad on the page, shows 'kedai', while
    // 'a05' stores the 'pameran' image and link although "showlocalad" is false. The image, its
    // link and both ad unit ids are filled in either way; "showlocalad" alone records the choice.
    // Image and link use the same fallback and have to change together.
    full[a.articleid] = {
      date: ctx.ts(a.date),
      writer: a.writer,
      title: a.title,
      introduction: a.introduction,
      headerimage,
      contentimage1,
      contentimage2,
      paragraph1: a.paragraph1,
      paragraph2: a.paragraph2,
      conclusion: a.conclusion,
      footerimage,
      localad: ctx.media.houseAd(a.feedAd?.house ?? 'kedai'),
      adurl: ctx.media.houseAdLink(a.feedAd?.house ?? 'kedai'),
      showlocalad: a.pageAd === 'house',
      admobidandroid: ctx.admob.android,
      admobidios: ctx.admob.ios,
      exclusive: a.exclusive ?? false,
    };
  }
  // The property names are the collection names themselves, which is why the second one is quoted
  // and contains a space.
  return { collections: { article: feed, 'article collection': full } };
}
