/**
 * Push messages the embedded messaging delivers after start. The demo gets one welcome notice;
 * the notices seed walks through every notice kind, a few seconds apart.
 */
const FROM = '/topics/semua';

/**
 * The "link" key is present only when a link is given; an omitted or empty one leaves "data" with
 * the kind alone.
 */
const message = (id, kind, title, body, link) => ({
  messageId: id,
  from: FROM,
  notification: { title, body },
  data: link ? { kind, link } : { kind },
});

export async function welcomePushes() {
  return {
    pushes: [
      {
        afterMs: 4000,
        opened: false,
        message: message(
          'selamat-datang',
          'newgag',
          'Selamat datang ke Lorvana!',
          'Komik baharu Felbrano sudah tiba. Buka "Komik" untuk membacanya.',
        ),
      },
    ],
  };
}

/**
 * Each row is read by position: id, kind, title, body and an optional link, which is either a full
 * address or a path within the app. The order of the rows is the order of delivery.
 */
const NOTICES = [
  ['kemas-kini', 'appupdate', 'Versi baharu tersedia', 'Kemas kini Lorvana untuk menikmati ciri dan pembetulan terkini.', 'https://example.com/lorvana/muat-turun'],
  ['artikel-baharu', 'newarticle', 'Artikel baharu', 'Di Sebalik Tabir: Lahirnya Felbrano. Baca sekarang di "Artikel".', '/artikel/artikel-lahirnya-felbrano'],
  ['video-baharu', 'newvideo', 'Video baharu', 'Felbrano Episod 120 sudah keluar. Tonton di "Video".'],
  ['komik-baharu', 'newgag', 'Komik baharu', 'Sarapan Felbrano: kucing oren kita lapar lagi!', '/komik/g01'],
  ['acara-baharu', 'newevent', 'Acara baharu', 'Pendaftaran Bengkel Melukis Bersama Felbrano sudah dibuka.'],
  ['tawaran', 'ads', 'Tawaran istimewa', 'Diskaun 20% untuk semua baju-T Felbrano di Kedai Lorvana, minggu ini sahaja.', 'https://example.com/lorvana/kedai'],
  ['makluman', 'notify', 'Makluman', 'Pelayan akan diselenggara malam ini dari jam 1 hingga 3 pagi.'],
];

/**
 * Delays grow with the row index: the first notice is due after 3 seconds, the second after 9 and
 * the seventh after 39. Rows without a fifth element pass undefined, which message() treats as no
 * link.
 */
export async function noticePushes() {
  return {
    pushes: NOTICES.map(([id, kind, title, body, link], i) => ({
      afterMs: 3000 + i * 6000,
      opened: false,
      message: message(id, kind, title, body, link),
    })),
  };
}
