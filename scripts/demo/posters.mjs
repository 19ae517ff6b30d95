// Posters, emblems and the studio's house ads.
import { C, circle, ellipse, hashText, line, pathShape, place, rect, rng, star, text, textBlock, textWidth } from './primitives.mjs';
import { picture } from './stage.mjs';

// ---------------------------------------------------------------------------------------------
// Posters and cards with big text (ads, events, covers, thumbnails)

/** Diagonal stripes, dots or rings over a background colour, for posters. */
export function pattern(kind, w, h, colour, seed = 1) {
  // Only the rings and confetti draw from r, and they depend on the order of its calls: adding or
  // moving one changes every later shape for the same seed.
  const r = rng(seed);
  const sh = [];
  if (kind === 'stripes') {
    // Each stripe leans right by h from bottom to top, so the loop starts at -h; starting at 0
    // would leave the upper left bare. At 600 by 600, x runs from -600 to 590, and the first
    // stripe shows only at the top left corner.
    for (let x = -h; x < w; x += 70) sh.push(pathShape(`M${x},${h} L${x + h},0 L${x + h + 30},0 L${x + 30},${h} Z`, colour, { op: 0.22 }));
  } else if (kind === 'dots') {
    for (let y = 30; y < h; y += 60) for (let x = (y / 60) % 2 ? 30 : 60; x < w; x += 60) sh.push(circle(x, y, 7, colour, { op: 0.25 }));
  } else if (kind === 'rings') {
    for (let i = 0; i < 6; i++) sh.push(circle(w * r.next(), h * r.next(), r.range(40, 120), null, { stroke: colour, sw: 14, op: 0.22 }));
  } else if (kind === 'confetti') {
    // The confetti picks from its own five colours and ignores the colour argument.
    for (let i = 0; i < 40; i++) {
      const x = w * r.next();
      const y = h * r.next();
      sh.push(rect(x, y, 14, 6, r.pick([C.yellow, C.pink, C.teal, C.white, C.orange]), { rx: 3, op: 0.85 }));
    }
  }
  // An unknown kind gives an empty list, not an error.
  return sh;
}

/** The studio's emblem: a rounded star-book mark, centred at (0, 0), about 200 across. */
export function emblem({ bg = C.orange, page = C.white, starFill = C.yellow, withBg = true } = {}) {
  // The spine and the star's outline take the disc's colour, so they read as gaps cut through the
  // pages. Without the disc, bg goes unused and both turn dark orange.
  return [
    ...(withBg ? [circle(0, 0, 100, bg)] : []),
    pathShape('M-62,-28 Q-30,-44 0,-26 L0,56 Q-30,38 -62,52 Z', page),
    pathShape('M62,-28 Q30,-44 0,-26 L0,56 Q30,38 62,52 Z', page, { op: 0.88 }),
    line(0, -24, 0, 54, withBg ? bg : C.orangeDark, 4),
    star(0, -52, 30, starFill, { stroke: withBg ? bg : C.orangeDark, sw: 5 }),
  ];
}

// ---------------------------------------------------------------------------------------------
// House ads: the studio's own square adverts, shown where an ad network ad would go.

export const HOUSE_AD_SIZE = [600, 600];

/**
 * The keys also seed the background patterns, so renaming one can change its ad's artwork. An
 * entry may leave out cast or props, which then count as empty.
 */
const HOUSE_ADS = {
  kedai: {
    bg: C.teal,
    pattern: 'dots',
    link: 'https://example.com/lorvana/kedai',
    kicker: 'KEDAI LORVANA',
    title: 'Baju-T & cenderamata Felbrano',
    offer: 'Diskaun 20%',
    cast: [{ who: 'cat', mood: 'happy' }],
  },
  premium: {
    bg: C.purple,
    pattern: 'rings',
    link: 'https://example.com/lorvana/premium',
    kicker: 'AHLI PREMIUM',
    title: 'Baca komik eksklusif lebih awal',
    offer: 'Cuba 7 hari percuma',
    cast: [{ who: 'person', scarf: C.pink, shirt: C.yellow, arms: 'up', mood: 'happy' }],
  },
  buku: {
    bg: C.orange,
    pattern: 'stripes',
    link: 'https://example.com/lorvana/buku/felbrano-2',
    kicker: 'BUKU BAHARU',
    title: 'Felbrano Jilid 2 kini di kedai buku',
    offer: 'Tempah sekarang',
    props: [{ name: 'book', args: [C.red], at: 0.5, y: 0.92, scale: 1.1 }],
  },
  pameran: {
    bg: C.red,
    pattern: 'confetti',
    link: 'https://example.com/acara/pameran-2026',
    kicker: 'PAMERAN LORVANA',
    title: 'Jumpa Mawanu di Kuala Lumpur!',
    offer: 'Tiket awal RM10',
    cast: [{ who: 'spirit', mood: 'happy' }],
  },
};

/** Where tapping a campaign's picture leads. */
export function houseAdLink(campaign) {
  const ad = HOUSE_ADS[campaign];
  if (!ad) throw new Error(`Unknown house ad ${campaign}`);
  return ad.link;
}

export function houseAdShapes(campaign) {
  const ad = HOUSE_ADS[campaign];
  if (!ad) throw new Error(`Unknown house ad ${campaign}`);
  const [w, h] = HOUSE_AD_SIZE;
  const sh = [rect(0, 0, w, h, ad.bg), ...pattern(ad.pattern, w, h, C.white, hashText(campaign))];
  sh.push(text(40, 70, ad.kicker, 26, { bold: true, fill: C.yellow }));
  // Lines wrap at 520, leaving a margin of 40 on both sides, with baselines at 128, 178.6, 229.2
  // and so on. The offer starts at y = 372, which limits the title's length.
  sh.push(...textBlock(40, 128, ad.title, { width: w - 80, size: 44, bold: true, fill: C.white, leading: 1.15 }));
  // The mascot or the product on a white stage at the lower left, the offer to its right.
  sh.push(ellipse(w * 0.3, h * 0.99, w * 0.34, h * 0.13, C.white, { op: 0.9 }));
  // slice(1) drops the first shape that picture returns, so this relies on the order of its list.
  const art = picture(300, 300, { scene: 'none', cast: ad.cast ?? [], props: ad.props ?? [], unit: 1.9 }).slice(1);
  sh.push(...place(art, { x: w * 0.3 - 150, y: h - 300 - 4 }));
  // Measured in bold, as it is drawn, plus 20 of padding at each end. The right edge stays at 564,
  // so a longer offer grows leftwards, towards the art.
  const offerW = textWidth(ad.offer, 26, true) + 40;
  sh.push(rect(w - 36 - offerW, h * 0.62, offerW, 52, C.yellow, { rx: 26, stroke: C.ink, sw: 3 }));
  sh.push(text(w - 36 - offerW / 2, h * 0.62 + 35, ad.offer, 26, { bold: true, anchor: 'middle' }));
  sh.push(text(w - 36, h - 34, 'lorvana.example.com', 18, { bold: true, fill: C.white, anchor: 'end' }));
  return sh;
}
