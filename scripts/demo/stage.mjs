// Characters set on a scene with their props and speech: comic panels and pages, and the illustrations of
// articles, stories and videos.
import { C, circle, clipBox, ellipse, line, pathShape, place, polygon, rect, rng, star, text, textWidth, wrapText } from './primitives.mjs';
import { cat, fish, person, spirit, van } from './characters.mjs';
import { flower, scene } from './scenery.mjs';

// ---------------------------------------------------------------------------------------------
// Cast and speech

const CAST_HEIGHT = { cat: 120, person: 132, spirit: 100, van: 110, fish: 30 };

/** Shapes of one cast member by name: 'cat', 'person', 'spirit', 'van', 'fish'. */
export function castShapes(member) {
  // Only `who` is taken out. Placement settings such as `at` and `scale` are still passed on to
  // the drawing function, although stage() is what applies them.
  const { who, ...opts } = member;
  switch (who) {
    case 'cat':
      return cat(opts);
    case 'person':
      return person(opts);
    case 'spirit':
      return spirit(opts);
    case 'van':
      return van(opts);
    case 'fish':
      return fish(opts);
    default:
      // Also reached when `who` is missing, so a misspelt character stops the build instead of
      // leaving a gap in the picture.
      throw new Error(`Unknown cast member ${who}`);
  }
}

/** A speech bubble whose tail points at (tx, ty). Returns { shapes, height }. */
export function bubble(x, y, w, str, { size = 18, tx, ty, fill = C.white, bold = false, maxWidth, tailMax = 40 } = {}) {
  const pad = size * 0.6;
  // Wraps to the space inside the padding. `maxWidth` changes only where lines break; the bubble's
  // own width is still limited by w below.
  const lines = wrapText(str, (maxWidth ?? w) - pad * 2, size, bold);
  const lineW = Math.max(...lines.map((l) => textWidth(l, size, bold)));
  // Shrinks the bubble to its longest line, and bx then centres it within w.
  const bw = Math.min(w, lineW + pad * 2);
  // One line at size 18 gives 21.96 + 14.04 = 36, and each further line adds 21.96. The baselines
  // below use the same 1.22 step, so change both together.
  const bh = lines.length * size * 1.22 + pad * 1.3;
  const bx = x + (w - bw) / 2;
  const shapes = [];
  if (tx !== undefined) {
    // The tail points at the speaker but stays short; a long spike looks like a crack.
    const baseX = Math.max(bx + 16, Math.min(bx + bw - 16, tx));
    // Starts the tail 2 units inside the bubble so no gap shows between them.
    const baseY = y + bh - 2;
    const dx = tx - baseX;
    // At least 12, so the tail points downwards even when the head is level with the bubble or
    // above it. It also keeps the length from being zero in the division below.
    const dy = Math.max(12, ty - baseY);
    const len = Math.hypot(dx, dy);
    // Shortens the tail without changing its direction. For dx 30 and dy 40 the length is 50, so a
    // limit of 40 gives 0.8 and the tip lies at (24, 32). A shorter tail keeps factor 1 and
    // reaches its target.
    const k = Math.min(1, tailMax / len);
    shapes.push(polygon([[baseX - 10, baseY], [baseX + 10, baseY], [baseX + dx * k, baseY + dy * k]], fill, { stroke: C.ink, sw: 2.5 }));
  }
  // Drawn after the tail to cover its top edge. The corner radius stops at half the height, so a
  // low bubble gets round ends.
  shapes.push(rect(bx, y, bw, bh, fill, { rx: Math.min(18, bh / 2), stroke: C.ink, sw: 2.5 }));
  if (tx !== undefined) {
    const baseX = Math.max(bx + 16, Math.min(bx + bw - 16, tx));
    shapes.push(rect(baseX - 8.5, y + bh - 4, 17, 3, fill));
  }
  lines.forEach((ln, i) => shapes.push(text(bx + bw / 2, y + pad * 0.65 + size * 0.95 + i * size * 1.22, ln, size, { anchor: 'middle', bold })));
  // `width` and `x` describe the bubble after shrinking, not the area that was asked for.
  return { shapes, height: bh, width: bw, x: bx };
}

/**
 * One comic panel at (x, y) sized w × h: a scene, up to three cast members standing on its
 * ground, their lines in bubbles above them and an optional caption strip.
 */
export function panel(x, y, w, h, spec) {
  const { say = [], caption } = spec;
  // The unit is 1 for a panel of 260 by 290 and follows the tighter side, so figures fit in narrow
  // and in low panels. `inner` uses the panel's own coordinates until the final place call.
  const { shapes: inner, heads, ground, unit } = stage(w, h, spec, Math.min(h / 290, w / 260));
  // The y where bubbles start; a caption moves it down.
  let top = 10;
  if (caption) {
    const capSize = 15 * Math.max(unit, 0.9);
    const lines = wrapText(caption, w - 28, capSize, true);
    // One line at size 15 makes a strip of 28.75, so bubbles then start at 8 + 28.75 + 8 = 44.75.
    const ch = lines.length * capSize * 1.25 + 10;
    inner.push(rect(8, 8, Math.min(w - 16, Math.max(...lines.map((l) => textWidth(l, capSize, true))) + 20), ch, C.yellow, { rx: 6, stroke: C.ink, sw: 2 }));
    lines.forEach((ln, i) => inner.push(text(18, 8 + capSize + 2 + i * capSize * 1.25, ln, capSize, { bold: true })));
    top = 8 + ch + 8;
  }
  // Keeps speech between 15 and 20 whatever the panel's size: unit 1 gives 19, and unit 0.7 would
  // give 13.3 but is raised to 15.
  const size = Math.max(15, Math.min(20, 19 * unit));
  const columns = say.length;
  // Several lines get equal columns from left to right in the order of `say`, not in the order the
  // speakers stand. Within this callback `line` is the speech entry, not the imported drawing
  // function.
  say.forEach((line, i) => {
    // `by` is an index into the cast and defaults to the first member. If there is no such member,
    // the tail points to the middle of the ground.
    const head = heads[line.by ?? 0] ?? { x: w / 2, y: ground };
    const colW = columns > 1 ? (w - 16) / columns : Math.min(w - 24, w * 0.7);
    // A single bubble is centred over its speaker but kept 12 units from the edges. In a panel 400
    // wide the bubble area is 280; a head at x 80 would put it at -60, so it moves to 12.
    const bx = columns > 1 ? 8 + i * colW : Math.max(12, Math.min(w - colW - 12, head.x - colW / 2));
    const b = bubble(bx, top, colW - (columns > 1 ? 8 : 0), line.text, { size, tx: head.x, ty: head.y - 8 * unit, tailMax: 42 * unit });
    inner.push(...b.shapes);
  });
  // Bubbles and caption are clipped along with the scene. The border is drawn outside the clip and
  // last, with the same corner radius of 10.
  return [
    rect(x + 4, y + 5, w, h, C.ink, { rx: 10, op: 0.18 }),
    ...place([clipBox(0, 0, w, h, inner, 10)], { x, y }),
    rect(x, y, w, h, null, { rx: 10, stroke: C.ink, sw: 4 }),
  ];
}

/** Scene + props + cast; also where each cast member's head is, for speech bubbles. */
function stage(w, h, { scene: kind = 'park', seed = 1, cast = [], props = [] }, unit) {
  const { shapes, ground } = scene(kind, w, h, seed);
  const out = [...shapes];
  // Called once before and once after the cast, so props with `front` cover the characters and the
  // rest stand behind them. `at` has no default and must be given for each prop; y falls back to
  // 0.95 of the height.
  const drawProps = (front) => {
    for (const p of props.filter((q) => (q.front ?? false) === front)) {
      out.push(...place(PROPS[p.name](...(p.args ?? [])), { x: p.at * w, y: (p.y ?? 0.95) * h, s: unit * (p.scale ?? 1) }));
    }
  };
  drawProps(false);
  // Default places for one to three members. With any other number each member needs its own `at`.
  const slots = { 1: [0.5], 2: [0.3, 0.7], 3: [0.2, 0.5, 0.8] }[cast.length] ?? [];
  const heads = [];
  cast.forEach((member, i) => {
    const cx = (member.at ?? slots[i]) * w;
    const s = unit * (member.scale ?? 1) * (member.who === 'fish' ? 1.4 : 1);
    // A fish hangs at a fraction of the height, as it has no ground to stand on. The others stand
    // a little below the ground line: height 300 and ground 200 put the feet at 212.
    const feet = member.who === 'fish' ? h * (member.y ?? 0.6) : ground + h * 0.04;
    out.push(...place(castShapes(member), { x: cx, y: feet, s, flip: member.flip ?? false }));
    // Pushed in cast order, because panel() looks heads up by index. A person at scale 1 with feet
    // at 212 has the head at 212 - 132 = 80.
    heads.push({ x: cx, y: feet - (CAST_HEIGHT[member.who] ?? 120) * s });
  });
  drawProps(true);
  return { shapes: out, heads, ground, unit };
}

/** Panel rectangles for a page area, by layout name. */
export function panelLayout(layout, x, y, w, h, gap = 16) {
  // Takes the gaps off first and shares out the rest. A height of 932 in three rows gives (932 -
  // 32) / 3 = 300 each, starting at 0, 316 and 632.
  const rows = (n) => Array.from({ length: n }, (_, i) => [x, y + i * ((h - gap * (n - 1)) / n + gap), w, (h - gap * (n - 1)) / n]);
  const half = (w - gap) / 2;
  switch (layout) {
    case 'rows2':
      return rows(2);
    case 'rows3':
      return rows(3);
    // Boxes come in reading order, left to right and then down, and comicPage pairs them with its
    // panels by index.
    case 'grid4': {
      const ph = (h - gap) / 2;
      return [
        [x, y, half, ph],
        [x + half + gap, y, half, ph],
        [x, y + ph + gap, half, ph],
        [x + half + gap, y + ph + gap, half, ph],
      ];
    }
    case 'top1bottom2': {
      const ph = (h - gap) / 2;
      return [
        [x, y, w, ph],
        [x, y + ph + gap, half, ph],
        [x + half + gap, y + ph + gap, half, ph],
      ];
    }
    case 'single':
      return [[x, y, w, h]];
    default:
      throw new Error(`Unknown layout ${layout}`);
  }
}

/** A full comic page: title, series badge, panels, signature. */
export function comicPage({ width = 800, height = 1000, title, series, layout, panels, accent = C.orange, seed = 1 }) {
  const r = rng(seed);
  const sh = [rect(0, 0, width, height, C.cream)];
  // The dots are drawn before the title and panels so that they stay in the background.
  for (let i = 0; i < 9; i++) sh.push(circle(width * r.next(), height * r.next(), r.range(4, 10), accent, { op: 0.18 }));
  sh.push(text(28, 56, title, 34, { bold: true }));
  const badgeW = textWidth(series, 16, true) + 28;
  sh.push(rect(width - 28 - badgeW, 26, badgeW, 34, accent, { rx: 17 }));
  sh.push(text(width - 28 - badgeW / 2, 49, series, 16, { bold: true, fill: C.white, anchor: 'middle' }));
  // Leaves 82 units at the top for title and badge and 52 at the bottom for the signature. A page
  // of 800 by 1000 gives an area of 744 by 866.
  const boxes = panelLayout(layout, 28, 82, width - 56, height - 82 - 52);
  // Gives each panel its own seed, such as 31 and 32 for page seed 1, unless the panel sets one.
  // The layout decides how many are drawn: a box without a panel shows the default scene, and
  // surplus panels are left out.
  boxes.forEach(([px, py, pw, ph], i) => sh.push(...panel(px, py, pw, ph, { seed: seed * 31 + i, ...panels[i] })));
  sh.push(text(width - 28, height - 20, 'Lorvana', 18, { bold: true, fill: accent, anchor: 'end' }));
  // Placed by the measured width of the name, so size and weight must match the signature above.
  sh.push(star(width - 28 - textWidth('Lorvana', 18, true) - 16, height - 26, 9, accent));
  return sh;
}

// ---------------------------------------------------------------------------------------------
// Props for illustrations, each around its base at (0, 0), about 100 units tall.

export const PROPS = {
  // The point reaches 18 units below the base, so a pencil placed at the very bottom of a picture
  // loses its tip.
  pencil: () => [
    pathShape('M-8,0 L-8,-80 L8,-80 L8,0 Z', C.yellow),
    rect(-8, -92, 16, 12, C.pink, { rx: 3 }),
    rect(-8, -82, 16, 4, C.grey),
    polygon([[-8, 0], [8, 0], [0, 18]], '#f6d7a7'),
    polygon([[-2.7, 12], [2.7, 12], [0, 18]], C.ink),
  ],
  book: (colour = C.teal) => [
    rect(-50, -70, 100, 70, colour, { rx: 6 }),
    rect(-44, -64, 88, 58, C.white),
    line(0, -64, 0, -6, colour, 3),
    ...[-52, -42, -32, -22].flatMap((y) => [line(-38, y, -8, y, C.grey, 2.5), line(8, y, 38, y, C.grey, 2.5)]),
  ],
  palette: () => [
    pathShape('M-60,-40 Q-60,-90 0,-90 Q60,-90 60,-45 Q60,-20 30,-25 Q12,-28 14,-10 Q16,4 -10,2 Q-60,0 -60,-40 Z', '#f3d2a2', { stroke: C.brown, sw: 3 }),
    circle(-36, -52, 9, C.red),
    circle(-14, -70, 9, C.yellow),
    circle(14, -72, 9, C.teal),
    circle(38, -58, 9, C.purple),
    circle(-36, -26, 9, C.sea),
    ellipse(30, -38, 9, 6, C.cream),
  ],
  // The tip is exactly at (0, 0), so the position given for the prop is the spot that the pin
  // marks.
  pin: (colour = C.red) => [pathShape('M0,0 Q-34,-46 -34,-70 A34,34 0 1 1 34,-70 Q34,-46 0,0 Z', colour), circle(0, -70, 13, C.white)],
  camera: () => [
    rect(-50, -66, 100, 66, C.inkSoft, { rx: 10 }),
    rect(-22, -78, 44, 14, C.inkSoft, { rx: 4 }),
    circle(0, -33, 24, C.white),
    circle(0, -33, 16, C.sea),
    circle(-5, -38, 5, C.white, { op: 0.7 }),
    circle(36, -54, 5, C.yellow),
  ],
  frame: (colour = C.orange) => [
    rect(-50, -90, 100, 90, colour, { rx: 4 }),
    rect(-40, -80, 80, 70, C.skyPale),
    polygon([[-40, -10], [-12, -46], [10, -24], [22, -36], [40, -10]], C.grassDark),
    circle(22, -62, 9, C.sun),
  ],
  // The handle comes first so that the body covers its ends.
  mug: (colour = C.red) => [
    pathShape('M30,-50 Q50,-50 50,-34 Q50,-18 30,-20', null, { stroke: colour, sw: 7 }),
    rect(-30, -60, 60, 60, colour, { rx: 8 }),
    pathShape('M-10,-70 Q-16,-80 -10,-90 M6,-70 Q0,-80 6,-90', null, { stroke: C.grey, sw: 3 }),
  ],
  kuih: () => [
    ellipse(0, -8, 56, 14, C.white, { stroke: C.grey, sw: 2 }),
    rect(-42, -44, 36, 30, C.grassDark, { rx: 3 }),
    rect(-42, -24, 36, 10, C.white),
    rect(4, -44, 36, 30, C.pink, { rx: 3 }),
    rect(4, -30, 36, 6, C.white),
    rect(-18, -70, 36, 26, C.orange, { rx: 3 }),
  ],
  tent: (colour = C.orange) => [polygon([[-60, 0], [0, -80], [60, 0]], colour), polygon([[-14, 0], [0, -40], [14, 0]], C.ink, { op: 0.6 }), line(0, -80, 0, -96, C.brown, 3)],
  // The open flaps reach 88 units to either side, further than the body's 62, so the box needs
  // more room than its base suggests.
  box: () => [
    rect(-62, -52, 124, 52, '#c98f52', { rx: 3 }),
    polygon([[-62, -52], [-88, -74], [-70, -80], [-50, -52]], '#e0b07a'),
    polygon([[62, -52], [88, -74], [70, -80], [50, -52]], '#e0b07a'),
    rect(-16, -52, 32, 14, '#e0b07a'),
  ],
  laptop: () => [
    pathShape('M-46,-4 L-38,-62 L38,-62 L46,-4 Z', C.inkSoft),
    pathShape('M-40,-10 L-33,-56 L33,-56 L40,-10 Z', C.skyPale),
    circle(-10, -34, 7, C.orange),
    circle(12, -34, 7, C.teal),
    rect(-60, -6, 120, 8, C.greyDark, { rx: 3 }),
  ],
  flowers: () => [...flower(-60, 0, 2, C.red), ...flower(-20, 4, 2.4, C.yellow), ...flower(22, 0, 2.1, C.sea), ...flower(60, 4, 2, C.purple)],
  // The base is the lower end of the string, and the balloon floats above it up to about 107
  // units.
  balloon: (colour = C.pink) => [pathShape('M0,0 Q-6,-30 0,-60', null, { stroke: C.greyDark, sw: 2 }), ellipse(0, -82, 20, 25, colour), polygon([[-4, -57], [4, -57], [0, -62]], colour)],
};

/** An illustration without a frame: a scene, a cast standing on its ground and props. */
export function picture(w, h, spec) {
  // Returns the shapes unclipped, so a caller that needs clean edges clips them itself. At 364 by
  // 300 the unit is the smaller of 1.03 and 1.52; `spec.unit` overrides this.
  return stage(w, h, spec, spec.unit ?? Math.min(h / 290, w / 240)).shapes;
}

/** A round play button, for video thumbnails. */
export function playButton(cx, cy, r) {
  // The triangle reaches 0.32 of the radius to the left but 0.48 to the right, because it would
  // look off-centre if its box were centred.
  return [circle(cx, cy, r, C.ink, { op: 0.55 }), polygon([[cx - r * 0.32, cy - r * 0.45], [cx - r * 0.32, cy + r * 0.45], [cx + r * 0.48, cy]], C.white)];
}
