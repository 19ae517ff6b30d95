/**
 * Events ("event"): posters in a carousel, filtered by the status tags in "tags". The status is
 * data only; nothing is computed from dates.
 */
import { C, clipBox, place, rect, text, textBlock, textWidth } from '../primitives.mjs';
import { CAST } from '../characters.mjs';
import { picture } from '../stage.mjs';
import { pattern } from '../posters.mjs';

/**
 * Merges the extras over a copy of the cast entry, so a pose set for one poster does not carry
 * over to the next use of that character.
 */
const who = (name, extra = {}) => ({ ...CAST[name], ...extra });

/**
 * "when", "where", "bg", "motif" and "art" go into the poster image only; the stored document has
 * no fields for them, so a change there shows up only once the image is drawn again. The title
 * goes to both places. "tags" is a list because an event may have more than one status, as 'e2'
 * does.
 */
const EVENTS = [
  {
    id: 'e1',
    title: 'Pameran Komik Lorvana 2026',
    description:
      'Lebih lima puluh lakaran asal, sudut bergambar bersama Felbrano dan Mawanu, serta jualan buku bertandatangan. Dibuka setiap hari dari jam 10 pagi hingga 10 malam.',
    tags: ['On Going'],
    when: '18 - 31 Dis 2026',
    where: 'Galeri Seni, Kuala Lumpur',
    website: 'https://example.com/acara/pameran-2026',
    bg: C.red,
    motif: 'confetti',
    art: { scene: 'stage', seed: 501, cast: [who('felbrano', { mood: 'happy' }), who('mawanu', { mood: 'happy' })] },
  },
  {
    id: 'e2',
    title: 'Bengkel Melukis Bersama Felbrano',
    description:
      'Bengkel santai untuk kanak-kanak berumur 7 hingga 12 tahun. Sesi minggu ini sedang berjalan dan pendaftaran untuk sesi Januari sudah dibuka.',
    tags: ['Upcoming', 'On Going'],
    when: 'Setiap Sabtu, 10 pagi',
    where: 'Studio Lorvana, Petaling Jaya',
    website: 'https://example.com/acara/bengkel-melukis',
    bg: C.orange,
    motif: 'dots',
    art: { scene: 'room', seed: 502, cast: [who('felbrano', { mood: 'happy' })], props: [{ name: 'palette', at: 0.75, y: 0.93 }, { name: 'pencil', at: 0.22, y: 0.8 }] },
  },
  {
    id: 'e3',
    title: 'Tayangan Perdana Animasi Mawanu',
    description:
      'Saksikan episod pertama animasi Mawanu di layar besar, diikuti sesi soal jawab bersama pasukan animasi. Tempat terhad, sila daftar awal.',
    tags: ['Upcoming'],
    when: '17 Jan 2027, 3 petang',
    where: 'Panggung Mini, Shah Alam',
    website: 'https://example.org/mawanu/tayangan-perdana',
    bg: C.grassDark,
    motif: 'rings',
    art: { scene: 'forest', seed: 503, cast: [who('mawanu', { mood: 'happy' }), who('lila', { mood: 'happy' })] },
  },
  {
    id: 'e4',
    title: 'Konsert Muzik Quillon Studio',
    description:
      'Malam muzik latar dan lagu kanak-kanak secara langsung. Bawa keluarga dan tikar, kerana konsert ini diadakan di taman terbuka.',
    tags: ['Upcoming'],
    when: '6 Feb 2027, 8 malam',
    where: 'Taman Tasik, Putrajaya',
    website: 'https://example.org/quillon/konsert',
    bg: C.purple,
    motif: 'stripes',
    art: { scene: 'night', seed: 504, cast: [who('mei', { mood: 'happy', arms: 'up' }), who('ravi', { mood: 'happy', arms: 'wave' })] },
  },
  {
    id: 'e5',
    title: 'Jualan Hujung Tahun Kedai Lorvana',
    description:
      'Terima kasih kepada semua yang datang! Baju-T, beg dan anak patung Felbrano habis dijual dalam masa dua hari. Jumpa lagi tahun hadapan.',
    tags: ['Ended'],
    when: '29 - 30 Nov 2026',
    where: 'Kedai Lorvana, Bangsar',
    website: 'https://example.com/acara/jualan-hujung-tahun',
    bg: C.teal,
    motif: 'dots',
    art: { scene: 'city', seed: 505, cast: [who('aina', { mood: 'happy', arms: 'wave' }), who('hafiz', { mood: 'happy' })] },
  },
  {
    id: 'e6',
    title: 'Pertandingan Melukis Kanak-kanak',
    description:
      'Lebih tiga ratus penyertaan diterima. Tahniah kepada para pemenang, yang karyanya kini dipamerkan di laman web kami.',
    tags: ['Ended'],
    when: '1 - 31 Okt 2026',
    where: 'Dalam talian',
    website: 'https://example.com/acara/pertandingan-melukis',
    bg: C.sea,
    motif: 'confetti',
    art: { scene: 'park', seed: 506, props: [{ name: 'frame', args: [C.yellow], at: 0.3, y: 0.85, scale: 1.2 }, { name: 'frame', args: [C.pink], at: 0.7, y: 0.85, scale: 1.2 }] },
  },
];

/**
 * Width and height serve both the layout and the image request, so the two cannot drift apart. The
 * text limit is derived from the height.
 */
const W = 800;
const H = 1000;

/** How far down the poster its own text may reach: the app lays its text panel over the lower 2/5 (or more, with large text). */
const TEXT_BOTTOM = 0.5 * H;

/**
 * Lays the texts out from top to bottom, each position following from the one before, then adds
 * the artwork at a fixed place below them. Throws if the texts run too low.
 */
function posterShapes(ev, seed) {
  const sh = [rect(0, 0, W, H, ev.bg), ...pattern(ev.motif, W, H, C.white, seed)];
  // Every text of the poster stands in its upper half, clear of the card's panel.
  sh.push(text(60, 80, 'ACARA LORVANA', 26, { bold: true, fill: C.yellow }));
  // Used for drawing the title and again for working out where it ends. The leading of 1.1 is
  // repeated in that sum and has to match as well.
  const size = 50;
  const title = textBlock(60, 140, ev.title, { width: W - 120, size, bold: true, fill: C.white, leading: 1.1 });
  sh.push(...title);
  // Counts on textBlock returning one shape per line. A one-line title puts the chip at 176 and a
  // two-line title at 231, each further line adding 55.
  const chipY = 140 + (title.length - 1) * size * 1.1 + 36;
  // Measured with the size and weight the date is drawn in; the extra 44 leaves 22 on either side
  // once the text is centred.
  const chipW = textWidth(ev.when, 28, true) + 44;
  sh.push(rect(60, chipY, chipW, 54, C.yellow, { rx: 27 }));
  sh.push(text(60 + chipW / 2, chipY + 37, ev.when, 28, { bold: true, anchor: 'middle' }));
  const whereY = chipY + 54 + 46;
  sh.push(text(60, whereY, ev.where, 28, { bold: true, fill: C.white }));
  // The place line sits 100 below the top of the chip, so five title lines end at 496 and pass,
  // while a sixth gives 551 and throws. Nothing here catches the error, so one overlong title
  // stops the whole section instead of yielding a poster with covered text.
  if (whereY > TEXT_BOTTOM) throw new Error(`the poster of ${ev.id}: its text runs to ${whereY}, past ${TEXT_BOTTOM}`);
  // The artwork fills the lower part, where the panel covers all but its top.
  const artY = TEXT_BOTTOM + 20;
  // With the artwork starting at 520, this leaves a height of 430 and a margin of 50 at the
  // bottom.
  const artH = H - artY - 50;
  const art = picture(W - 120, artH, ev.art);
  // A faint shadow, shifted 4 right and 6 down from the artwork, and added before it so that the
  // picture lies on top.
  sh.push(rect(64, artY + 6, W - 120, artH, C.ink, { rx: 24, op: 0.25 }));
  // The picture is composed and clipped from its own origin and only then moved into place, so the
  // clip has to use 0, 0 and not the poster position.
  sh.push(...place([clipBox(0, 0, W - 120, artH, art, 24)], { x: 60, y: artY }));
  // No fill, so the frame leaves the artwork visible. It comes last to cover the clipped edge.
  sh.push(rect(60, artY, W - 120, artH, null, { rx: 24, stroke: C.white, sw: 8 }));
  return sh;
}

export async function events(ctx) {
  const docs = {};
  EVENTS.forEach((ev, i) => {
    // The seed depends on the position, from 600 for 'e1' to 605 for 'e6', so reordering the
    // events changes the seeds handed to their patterns.
    docs[ev.id] = {
      imageurl: ctx.media.png(`acara-${ev.id}`, W, H, posterShapes(ev, 600 + i)),
      title: ev.title,
      description: ev.description,
      website: ev.website,
      tags: ev.tags,
    };
  });
  return { collections: { event: docs } };
}
