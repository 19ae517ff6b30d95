// The demo's characters, drawn from the shape records of primitives.mjs, and the studio's cast of them.
import { C, circle, ellipse, line, pathShape, polygon, rect } from './primitives.mjs';

// ---------------------------------------------------------------------------------------------
// Characters. Each is drawn around its feet at (0, 0), about 100-140 units tall; `place` sizes it.

const FACE = {
  eyes(mood, lx, rx, y, r = 4) {
    switch (mood) {
      case 'happy':
        return [
          pathShape(`M${lx - r},${y + 1} Q${lx},${y - r - 2} ${lx + r},${y + 1}`, null, { stroke: C.ink, sw: 2.6 }),
          pathShape(`M${rx - r},${y + 1} Q${rx},${y - r - 2} ${rx + r},${y + 1}`, null, { stroke: C.ink, sw: 2.6 }),
        ];
      case 'surprised':
        return [
          circle(lx, y, r * 1.6, C.white, { stroke: C.ink, sw: 1.8 }),
          circle(rx, y, r * 1.6, C.white, { stroke: C.ink, sw: 1.8 }),
          circle(lx, y, r * 0.7, C.ink),
          circle(rx, y, r * 0.7, C.ink),
        ];
      case 'sleepy':
        return [line(lx - r, y, lx + r, y, C.ink, 2.4), line(rx - r, y, rx + r, y, C.ink, 2.4)];
      case 'sad':
        return [
          ellipse(lx, y + 1, r * 0.75, r, C.ink),
          ellipse(rx, y + 1, r * 0.75, r, C.ink),
          line(lx - r, y - r - 3, lx + r, y - r - 5, C.ink, 2),
          line(rx - r, y - r - 5, rx + r, y - r - 3, C.ink, 2),
        ];
      default:
        return [
          ellipse(lx, y, r * 0.8, r * 1.1, C.ink),
          ellipse(rx, y, r * 0.8, r * 1.1, C.ink),
          circle(lx + 1, y - 1.5, r * 0.3, C.white),
          circle(rx + 1, y - 1.5, r * 0.3, C.white),
        ];
    }
  },
  mouth(mood, x, y, w = 5) {
    if (mood === 'surprised') return [ellipse(x, y + 2, w * 0.6, w * 0.8, C.ink)];
    if (mood === 'sad') return [pathShape(`M${x - w},${y + 3} Q${x},${y - 2} ${x + w},${y + 3}`, null, { stroke: C.ink, sw: 2 })];
    if (mood === 'happy') return [pathShape(`M${x - w},${y} Q${x},${y + w * 1.4} ${x + w},${y} Z`, C.red, { stroke: C.ink, sw: 1.6 })];
    return [pathShape(`M${x - w},${y} Q${x},${y + w} ${x + w},${y}`, null, { stroke: C.ink, sw: 2 })];
  },
};

/** Felbrano, the studio's orange cat (or any other cat with another coat). */
export function cat({ coat = C.orange, stripe = C.orangeDark, mood = 'normal', belly = '#ffe3c2' } = {}) {
  return [
    pathShape('M24,-14 Q58,-18 52,-58 Q50,-74 40,-70', null, { stroke: coat, sw: 10 }),
    pathShape('M44,-31 L54,-25 M47,-50 L58,-48', null, { stroke: stripe, sw: 4, cap: 'butt' }),
    ellipse(0, -36, 30, 36, coat),
    ellipse(0, -30, 18, 24, belly),
    ellipse(-13, -3, 10, 5.5, coat, { stroke: stripe, sw: 1.2 }),
    ellipse(13, -3, 10, 5.5, coat, { stroke: stripe, sw: 1.2 }),
    polygon([[-25, -90], [-19, -120], [-3, -102]], coat),
    polygon([[25, -90], [19, -120], [3, -102]], coat),
    polygon([[-20, -95], [-18, -111], [-9, -101]], C.pinkPale),
    polygon([[20, -95], [18, -111], [9, -101]], C.pinkPale),
    circle(0, -82, 27, coat),
    pathShape('M-6,-108 L-4,-98 M0,-109 L0,-99 M6,-108 L4,-98', null, { stroke: stripe, sw: 3 }),
    ellipse(-14, -72, 6, 4, C.pink, { op: 0.45 }),
    ellipse(14, -72, 6, 4, C.pink, { op: 0.45 }),
    ...FACE.eyes(mood, -10, 10, -84, 4),
    polygon([[-3.5, -76], [3.5, -76], [0, -72]], C.pink),
    ...FACE.mouth(mood === 'happy' || mood === 'surprised' || mood === 'sad' ? mood : 'cat', 0, -70, 4),
    ...(mood === 'happy' || mood === 'surprised' || mood === 'sad'
      ? []
      : [pathShape('M-5,-70 Q-2.5,-67 0,-70 Q2.5,-67 5,-70', null, { stroke: C.ink, sw: 1.6 })]),
    pathShape('M-14,-75 L-32,-78 M-14,-72 L-31,-69 M14,-75 L32,-78 M14,-72 L31,-69', null, { stroke: C.ink, sw: 1.2, op: 0.7 }),
  ];
}

/** A person. `scarf` draws a headscarf instead of hair. */
export function person({
  skin = '#f1c27d',
  hair = C.brownDark,
  shirt = C.teal,
  pants = C.inkSoft,
  scarf = null,
  mood = 'normal',
  arms = 'down',
  tall = 1,
} = {}) {
  const t = tall;
  const shoulderY = -84 * t;
  const headY = -108 * t;
  const armPaths = {
    down: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q30,${shoulderY + 22} 28,${shoulderY + 36}`],
    up: [`M-18,${shoulderY + 6} Q-32,${shoulderY - 4} -36,${shoulderY - 26}`, `M18,${shoulderY + 6} Q32,${shoulderY - 4} 36,${shoulderY - 26}`],
    wave: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q34,${shoulderY} 38,${shoulderY - 24}`],
    point: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q34,${shoulderY + 6} 48,${shoulderY + 2}`],
  }[arms];
  const hands = {
    down: [[-28, shoulderY + 38], [28, shoulderY + 38]],
    up: [[-36, shoulderY - 28], [36, shoulderY - 28]],
    wave: [[-28, shoulderY + 38], [38, shoulderY - 26]],
    point: [[-28, shoulderY + 38], [50, shoulderY + 2]],
  }[arms];
  const head = scarf
    ? [
        pathShape(`M-26,${headY + 2} Q-26,${headY - 30} 0,${headY - 30} Q26,${headY - 30} 26,${headY + 2} L30,${shoulderY + 14} Q0,${shoulderY + 24} -30,${shoulderY + 14} Z`, scarf),
        ellipse(0, headY + 2, 17, 20, skin),
      ]
    : [
        circle(0, headY, 22, skin),
        pathShape(`M-23,${headY + 2} Q-24,${headY - 26} 0,${headY - 26} Q24,${headY - 26} 23,${headY + 2} Q18,${headY - 12} 4,${headY - 14} Q-10,${headY - 8} -23,${headY + 2} Z`, hair),
      ];
  return [
    rect(-13, -40 * t, 10, 38 * t, pants, { rx: 4 }),
    rect(3, -40 * t, 10, 38 * t, pants, { rx: 4 }),
    ellipse(-9, -2, 10, 5, C.ink),
    ellipse(9, -2, 10, 5, C.ink),
    ...armPaths.map((d) => pathShape(d, null, { stroke: shirt, sw: 9 })),
    ...hands.map(([hx, hy]) => circle(hx, hy, 5, skin)),
    rect(-20, shoulderY, 40, (shoulderY * -1 - 34 * t), shirt, { rx: 12 }),
    ...head,
    ellipse(-11, headY + 8, 4.5, 3, C.pink, { op: 0.4 }),
    ellipse(11, headY + 8, 4.5, 3, C.pink, { op: 0.4 }),
    ...FACE.eyes(mood, -7, 7, headY + 1, 3),
    ...FACE.mouth(mood, 0, headY + 10, 4),
  ];
}

/** Mawanu, the little forest spirit with a sprout on his head. */
export function spirit({ body = C.grass, leaf = C.leaf, mood = 'normal' } = {}) {
  return [
    pathShape('M0,-74 Q-2,-86 2,-96', null, { stroke: leaf, sw: 3.5 }),
    ellipse(-9, -98, 10, 5, leaf, { rot: -25 }),
    ellipse(12, -96, 11, 5.5, leaf, { rot: 20 }),
    ellipse(-14, -4, 9, 6, body),
    ellipse(14, -4, 9, 6, body),
    pathShape('M-34,-36 Q-36,-78 0,-78 Q36,-78 34,-36 Q34,-6 0,-6 Q-34,-6 -34,-36 Z', body),
    ellipse(0, -26, 18, 14, C.white, { op: 0.35 }),
    ellipse(-36, -36, 6, 10, body, { rot: 20 }),
    ellipse(36, -36, 6, 10, body, { rot: -20 }),
    ellipse(-17, -40, 5, 3.5, C.pink, { op: 0.5 }),
    ellipse(17, -40, 5, 3.5, C.pink, { op: 0.5 }),
    ...(mood === 'normal'
      ? [circle(-11, -52, 8, C.white), circle(11, -52, 8, C.white), circle(-10, -51, 4.5, C.ink), circle(12, -51, 4.5, C.ink), circle(-8.5, -53, 1.6, C.white), circle(13.5, -53, 1.6, C.white)]
      : FACE.eyes(mood, -11, 11, -52, 5)),
    ...FACE.mouth(mood, 0, -38, 5),
  ];
}

/** The yellow van of the RVT road trip. Feet = bottom of the wheels, about 170 wide. */
export function van({ body = C.yellow, trim = C.white } = {}) {
  return [
    rect(-66, -98, 110, 8, C.greyDark, { rx: 3 }),
    rect(-56, -108, 16, 12, C.red, { rx: 3 }),
    rect(-34, -110, 22, 14, C.teal, { rx: 3 }),
    pathShape('M-84,-22 L-84,-76 Q-84,-90 -70,-90 L46,-90 Q58,-90 64,-78 L82,-48 Q86,-42 86,-34 L86,-22 Z', body),
    rect(-84, -44, 170, 9, trim),
    rect(-74, -80, 30, 24, C.skyPale, { rx: 4 }),
    rect(-38, -80, 30, 24, C.skyPale, { rx: 4 }),
    rect(-2, -80, 30, 24, C.skyPale, { rx: 4 }),
    pathShape('M34,-80 L54,-80 Q58,-80 61,-74 L70,-56 L34,-56 Z', C.skyPale),
    circle(80, -30, 4.5, C.orange),
    rect(-88, -26, 176, 6, C.greyDark, { rx: 3 }),
    circle(-50, -14, 15, C.ink),
    circle(-50, -14, 6, C.grey),
    circle(50, -14, 15, C.ink),
    circle(50, -14, 6, C.grey),
  ];
}

export function fish({ body = C.pink, fin = C.purple } = {}) {
  return [
    polygon([[18, 0], [34, -12], [34, 12]], fin),
    ellipse(0, 0, 22, 13, body),
    pathShape('M-2,-12 Q4,-22 12,-11', fin),
    circle(-11, -3, 3.2, C.white),
    circle(-11, -3, 1.6, C.ink),
    pathShape('M-22,3 Q-18,5 -16,3', null, { stroke: C.ink, sw: 1.2 }),
  ];
}

// ---------------------------------------------------------------------------------------------
// The studio's recurring characters, for every section to share.

export const CAST = {
  felbrano: { who: 'cat' },
  belang: { who: 'cat', coat: '#9e9e9e', stripe: '#616161', belly: '#eeeeee' },
  aina: { who: 'person', scarf: C.purple, shirt: C.pink, skin: '#f1c27d' },
  hafiz: { who: 'person', hair: C.ink, shirt: C.teal, skin: '#d9a066' },
  ibu: { who: 'person', scarf: '#2a9d8f', shirt: '#e76f51', skin: '#e0ac69', pants: C.brownDark },
  ravi: { who: 'person', hair: '#1b1b1b', shirt: C.orange, skin: '#8d5524', pants: '#355070' },
  mei: { who: 'person', hair: '#222222', shirt: C.purple, skin: '#f6d5b5', pants: C.ink },
  mawanu: { who: 'spirit' },
  lila: { who: 'spirit', body: C.lilac, leaf: C.purple },
  van: { who: 'van' },
  fish: { who: 'fish' },
};
