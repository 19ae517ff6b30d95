// The demo's scenery: backgrounds, trees, houses and the like, drawn from the shape records of primitives.mjs.
import { C, circle, ellipse, line, num, pathShape, place, polygon, rect, rng, star } from './primitives.mjs';

// ---------------------------------------------------------------------------------------------
// Scenery. Each returns shapes filling (0, 0)-(w, h); `ground` is where feet stand.

export function cloud(x, y, s, fill = C.white, op) {
  // Opacity applies to each part separately, so a translucent cloud looks denser where its parts
  // overlap.
  const more = op === undefined ? {} : { op };
  return place(
    [circle(-26, 0, 18, fill, more), circle(0, -10, 24, fill, more), circle(26, 0, 18, fill, more), rect(-44, 0, 88, 16, fill, { rx: 8, ...more })],
    { x, y, s },
  );
}

/**
 * The origin is the foot of the trunk, so (x, y) is the point on the ground. The crown tops out
 * 100 units up: a scale of h / 260 makes a tree about 0.38h tall.
 */
export function tree(x, y, s, leaf = C.grassDark, trunk = C.brown) {
  return place([rect(-7, -50, 14, 50, trunk, { rx: 4 }), circle(0, -70, 30, leaf), circle(-20, -56, 20, leaf), circle(20, -56, 20, leaf), circle(8, -82, 10, C.white, { op: 0.15 })], {
    x,
    y,
    s,
  });
}

export function palm(x, y, s) {
  // The trunk is a stroked curve with a null fill; a fill would colour the area between the curve
  // and its chord.
  return place(
    [
      pathShape('M0,0 Q-4,-50 10,-100', null, { stroke: C.brown, sw: 10 }),
      ellipse(-16, -104, 30, 9, C.grassDark, { rot: 20 }),
      ellipse(36, -104, 30, 9, C.grassDark, { rot: -20 }),
      ellipse(0, -118, 26, 8, C.grass, { rot: -60 }),
      ellipse(22, -118, 26, 8, C.grass, { rot: 60 }),
      circle(8, -100, 6, C.brownDark),
      circle(16, -98, 6, C.brownDark),
    ],
    { x, y, s },
  );
}

export function flower(x, y, s, petal = C.pink) {
  return place(
    [line(0, 0, 0, -22, C.grassDark, 3), circle(-5, -24, 5, petal), circle(5, -24, 5, petal), circle(0, -29, 5, petal), circle(0, -19, 5, petal), circle(0, -24, 3.5, C.yellow)],
    { x, y, s },
  );
}

/**
 * The origin is the middle of the base. The roof starts 2 units below the top of the wall, so no
 * seam shows, and lit changes only the windows.
 */
export function house(x, y, s, wall = C.pinkPale, roof = C.red, lit = false) {
  return place(
    [
      rect(-40, -60, 80, 60, wall),
      polygon([[-50, -58], [0, -100], [50, -58]], roof),
      rect(-10, -34, 20, 34, C.brown, { rx: 3 }),
      rect(-32, -48, 16, 16, lit ? C.yellow : C.skyPale, { rx: 2 }),
      rect(16, -48, 16, 16, lit ? C.yellow : C.skyPale, { rx: 2 }),
    ],
    { x, y, s },
  );
}

/**
 * Builds three curves side by side, closed down to h. Phase 0 raises the outer two and dips the
 * middle one; phase 1 does the reverse. A quadratic curve gets only halfway to its control point,
 * so with y = 210 and amp = 36 a hill peaks at 192 and a dip bottoms out at 217.2.
 */
function hillsPath(w, y, amp, phase, h) {
  const seg = w / 3;
  let d = `M0,${y}`;
  for (let i = 0; i < 3; i++) {
    const x0 = i * seg;
    d += ` Q${x0 + seg / 2},${y - amp * (i % 2 === phase % 2 ? 1 : -0.4)} ${x0 + seg},${y}`;
  }
  return `${d} L${w},${h} L0,${h} Z`;
}

/** Background for a panel or a picture; returns { shapes, ground }. */
export function scene(kind, w, h, seed = 1) {
  // All random choices share this one sequence, so an extra or reordered call in a case changes
  // everything drawn after it for a given seed.
  const r = rng(seed);
  const g = h * 0.86;
  const sh = [];
  // Covers the whole area, so each case calls it before adding anything else.
  const sky = (fill) => sh.push(rect(0, 0, w, h, fill));
  switch (kind) {
    case 'park':
      sky(C.sky);
      sh.push(circle(w * r.range(0.75, 0.9), h * 0.18, h * 0.09, C.sun));
      sh.push(...cloud(w * r.range(0.15, 0.4), h * 0.16, h / 300));
      sh.push(pathShape(hillsPath(w, h * 0.7, h * 0.12, r.int(0, 1), h), C.grass));
      // The band is h tall but starts at 0.82h, so it runs past the bottom edge. A scene set
      // inside a larger picture needs clipping; the same goes for the other ground bands of height
      // h.
      sh.push(rect(0, g - h * 0.04, w, h, C.grassDark));
      sh.push(...tree(w * r.range(0.05, 0.15), g - h * 0.04, h / 260));
      for (let i = 0; i < 4; i++) sh.push(...flower(w * r.range(0.2, 0.95), h * r.range(0.93, 0.99), h / 320, r.pick([C.pink, C.yellow, C.white, C.purple])));
      break;
    case 'beach':
      sky(C.skyPale);
      sh.push(circle(w * 0.2, h * 0.2, h * 0.1, C.sun));
      sh.push(...cloud(w * 0.7, h * 0.14, h / 340));
      sh.push(rect(0, h * 0.5, w, h * 0.2, C.sea));
      // The control points alternate between 0.53h and 0.59h, so the crests and troughs stay
      // within 0.015h of the 0.56h line.
      sh.push(pathShape(`M0,${h * 0.56} Q${w * 0.125},${h * 0.53} ${w * 0.25},${h * 0.56} Q${w * 0.375},${h * 0.59} ${w * 0.5},${h * 0.56} Q${w * 0.625},${h * 0.53} ${w * 0.75},${h * 0.56} Q${w * 0.875},${h * 0.59} ${w},${h * 0.56}`, null, { stroke: C.white, sw: h * 0.012, op: 0.7 }));
      // Drawn after the sea, which ends at 0.7h: the sand rises to 0.67h in the middle and
      // overlaps it, so no sky shows between them.
      sh.push(pathShape(`M0,${h * 0.7} Q${w * 0.5},${h * 0.64} ${w},${h * 0.7} L${w},${h} L0,${h} Z`, C.sand));
      sh.push(...palm(w * 0.92, h * 0.8, h / 230));
      break;
    case 'night':
      sky(C.night);
      for (let i = 0; i < 14; i++) sh.push(star(w * r.next(), h * r.range(0.04, 0.5), h * r.range(0.01, 0.022), C.yellow, { op: r.range(0.6, 1) }));
      sh.push(pathShape(crescent(w * 0.82, h * 0.2, h * 0.09), '#fff3b0'));
      // Phase 1 keeps the left side low behind the house, whose base sits 0.01h below the top of
      // the ground band.
      sh.push(pathShape(hillsPath(w, h * 0.72, h * 0.1, 1, h), '#3b4a7a'));
      sh.push(rect(0, g - h * 0.04, w, h, '#2f3c66'));
      sh.push(...house(w * 0.12, g - h * 0.03, h / 320, '#c9b6ff', '#6d4bd1', true));
      break;
    case 'room': {
      const wall = r.pick([C.wall, '#e0f4ff', '#fde2f3', '#e9f7e4']);
      sky(wall);
      sh.push(rect(0, h * 0.74, w, h * 0.26, '#d9a26b'));
      sh.push(rect(0, h * 0.74, w, h * 0.02, '#b7814f'));
      sh.push(rect(w * 0.62, h * 0.14, w * 0.26, h * 0.3, C.sky, { stroke: C.white, sw: h * 0.02 }));
      sh.push(line(w * 0.75, h * 0.14, w * 0.75, h * 0.44, C.white, h * 0.015));
      sh.push(...cloud(w * 0.7, h * 0.3, h / 700));
      sh.push(rect(w * 0.08, h * 0.16, w * 0.14, h * 0.18, C.white, { stroke: C.brown, sw: h * 0.012 }));
      sh.push(circle(w * 0.15, h * 0.25, h * 0.045, r.pick([C.orange, C.pink, C.teal])));
      // The rug spans 0.85h to 0.95h, so feet on the ground line at 0.86h stand just inside its
      // far edge.
      sh.push(ellipse(w * 0.5, h * 0.9, w * 0.34, h * 0.05, r.pick([C.lilac, C.mint, C.pinkPale])));
      break;
    }
    case 'city':
      sky(C.skyPale);
      sh.push(...cloud(w * 0.2, h * 0.14, h / 360));
      for (let i = 0; i < 7; i++) {
        const bw = w * r.range(0.1, 0.16);
        // Buildings are spaced w / 7 apart but are 0.1w to 0.16w wide, so neighbours may overlap,
        // the later one in front.
        const bx = (i / 7) * w + r.range(-10, 10);
        const bh = h * r.range(0.3, 0.6);
        const col = r.pick(['#a0c4ff', '#bdb2ff', '#ffc6ff', '#9bf6ff', '#caffbf', '#ffd6a5']);
        sh.push(rect(bx, g - bh, bw, bh, col));
        // Window sizes and steps are fixed pixels, so a larger picture gets more windows, not
        // bigger ones. With g = 258 and bh = 90, rows start at 180, 204 and 228. The limits keep a
        // window at least 5 from the right wall and 8 above the street line.
        for (let wy = g - bh + 12; wy < g - 20; wy += 24) {
          for (let wx = bx + 8; wx < bx + bw - 14; wx += 18) sh.push(rect(wx, wy, 9, 12, C.white, { op: 0.75 }));
        }
      }
      sh.push(rect(0, g, w, h - g, '#8d99ae'));
      sh.push(rect(0, g - 4, w, 8, '#d9dde3'));
      break;
    case 'forest':
      sky('#dff7d8');
      sh.push(circle(w * 0.5, h * 0.16, h * 0.08, '#fff3b0'));
      // Dividing by 5 for six trees puts the first and last at the side edges, give or take 20
      // pixels.
      for (let i = 0; i < 6; i++) sh.push(...tree(w * (i / 5) + r.range(-20, 20), h * r.range(0.62, 0.7), h / r.range(200, 260), r.pick([C.grassDark, C.leaf, '#2f7a4a'])));
      sh.push(rect(0, g - h * 0.06, w, h, '#8bc34a'));
      for (let i = 0; i < 3; i++) {
        const mx = w * r.range(0.1, 0.9);
        sh.push(...place([rect(-4, -12, 8, 12, C.white), pathShape('M-14,-10 Q0,-30 14,-10 Z', C.red), circle(-4, -17, 2.2, C.white), circle(5, -15, 2, C.white)], { x: mx, y: h * 0.97, s: h / 300 }));
      }
      break;
    case 'road':
      sky(r.pick([C.sky, C.skyDusk]));
      sh.push(circle(w * 0.8, h * 0.22, h * 0.1, C.sun));
      sh.push(...cloud(w * 0.3, h * 0.18, h / 320));
      sh.push(pathShape(hillsPath(w, h * 0.68, h * 0.14, 0, h), C.grass));
      sh.push(...palm(w * 0.08, h * 0.72, h / 300));
      sh.push(rect(0, h * 0.76, w, h * 0.24, '#6c757d'));
      for (let x = 10; x < w; x += 70) sh.push(rect(x, h * 0.88, 36, h * 0.018, C.white));
      break;
    case 'rain':
      sky('#9aa9bf');
      sh.push(...cloud(w * 0.3, h * 0.14, h / 250, '#dfe6ee'));
      sh.push(...cloud(w * 0.75, h * 0.1, h / 300, '#dfe6ee'));
      for (let i = 0; i < 30; i++) {
        const x = w * r.next();
        const y = h * r.range(0.25, 0.8);
        // Drops have a fixed length, so low ones can run into the ground, which is painted later
        // and hides their tips. At h = 300, a drop from 240 ends at 256, while the ground starts
        // at 249.
        sh.push(line(x, y, x - 6, y + 16, '#e8f1ff', 2.2));
      }
      sh.push(rect(0, g - h * 0.03, w, h, '#6b7f99'));
      sh.push(ellipse(w * 0.7, h * 0.95, w * 0.12, h * 0.025, '#a7c4e0'));
      break;
    case 'sea':
      sky(C.sea);
      for (let i = 0; i < 10; i++) sh.push(circle(w * r.next(), h * r.next(), h * r.range(0.01, 0.03), C.white, { stroke: C.white, sw: 1, op: 0.35 }));
      sh.push(pathShape(`M0,${h * 0.85} Q${w * 0.3},${h * 0.8} ${w * 0.6},${h * 0.86} Q${w * 0.8},${h * 0.9} ${w},${h * 0.84} L${w},${h} L0,${h} Z`, C.sand));
      for (let i = 0; i < 4; i++) {
        const x = w * r.range(0.05, 0.95);
        sh.push(pathShape(`M${x},${h} Q${x - 12},${h * 0.9} ${x},${h * 0.8} Q${x + 12},${h * 0.72} ${x},${h * 0.64}`, null, { stroke: C.grassDark, sw: h * 0.02 }));
      }
      break;
    case 'stage':
      sky('#3a1c71');
      sh.push(pathShape(`M0,0 L${w * 0.18},0 Q${w * 0.12},${h * 0.4} ${w * 0.2},${h * 0.8} L0,${h * 0.8} Z`, C.red));
      // Mirrors the left curtain about the centre, so change the two paths together.
      sh.push(pathShape(`M${w},0 L${w * 0.82},0 Q${w * 0.88},${h * 0.4} ${w * 0.8},${h * 0.8} L${w},${h * 0.8} Z`, C.red));
      // The beam reaches down to g, but the floor painted next starts at 0.81h and covers its
      // foot.
      sh.push(pathShape(`M${w * 0.5},0 L${w * 0.25},${g} L${w * 0.75},${g} Z`, C.yellow, { op: 0.25 }));
      sh.push(rect(0, g - h * 0.05, w, h, '#b5651d'));
      for (let i = 0; i < 5; i++) sh.push(star(w * r.range(0.25, 0.75), h * r.range(0.08, 0.3), h * 0.02, C.yellow));
      break;
    default:
      // An unknown kind gets plain paper and the usual ground, with no error.
      sky(C.paper);
  }
  return { shapes: sh, ground: g };
}

/**
 * Returns path text, not a shape, so the caller supplies the fill. Both arcs bulge left: a half
 * circle down, then a narrower half ellipse back up. The moon opens to the right and is 0.28r
 * thick at its widest, about 7.6 for r = 27.
 */
export function crescent(cx, cy, r) {
  return `M${num(cx)},${num(cy - r)} A${num(r)},${num(r)} 0 1 0 ${num(cx)},${num(cy + r)} A${num(r * 0.72)},${num(r)} 0 1 1 ${num(cx)},${num(cy - r)} Z`;
}
