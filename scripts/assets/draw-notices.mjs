// Draws the header pictures of the push-notice dialogs: one illustration, tinted per kind of notice.
//   node scripts/assets/draw-notices.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'assets', 'notices');

// The motif in the middle of the shared scene, drawn in a 120×120 box centred at (200, 110).
const MOTIFS = {
  update: `<path d="M200 62 v70 M172 106 l28 28 l28 -28" stroke="white" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
           <rect x="160" y="146" width="80" height="12" rx="6" fill="white"/>`,
  content: `<rect x="158" y="62" width="84" height="100" rx="10" fill="white"/>
            <rect x="172" y="80" width="56" height="10" rx="5" fill="COLOUR"/><rect x="172" y="100" width="56" height="8" rx="4" fill="COLOUR" opacity="0.5"/>
            <rect x="172" y="116" width="40" height="8" rx="4" fill="COLOUR" opacity="0.5"/><circle cx="236" cy="66" r="18" fill="#FFEB3B"/>
            <path d="M236 54 l3.5 8 8.5 .6 -6.5 5.6 2 8.3 -7.5 -4.5 -7.5 4.5 2 -8.3 -6.5 -5.6 8.5 -.6z" fill="COLOUR"/>`,
  event: `<rect x="150" y="66" width="100" height="92" rx="12" fill="white"/><rect x="150" y="66" width="100" height="26" rx="12" fill="#263238" opacity="0.25"/>
          <rect x="170" y="54" width="10" height="24" rx="5" fill="white"/><rect x="220" y="54" width="10" height="24" rx="5" fill="white"/>
          <circle cx="178" cy="112" r="7" fill="COLOUR"/><circle cx="200" cy="112" r="7" fill="COLOUR"/><circle cx="222" cy="112" r="7" fill="COLOUR" opacity="0.5"/>
          <circle cx="178" cy="136" r="7" fill="COLOUR" opacity="0.5"/><circle cx="200" cy="136" r="7" fill="COLOUR"/>`,
  offer: `<g transform="rotate(-30 200 110)"><path d="M150 80 h70 l34 30 l-34 30 h-70 a10 10 0 0 1 -10 -10 v-40 a10 10 0 0 1 10 -10z" fill="white"/>
          <circle cx="224" cy="110" r="8" fill="COLOUR"/>
          <path d="M166 128 l28 -36" stroke="COLOUR" stroke-width="7" stroke-linecap="round"/><circle cx="168" cy="96" r="7" fill="COLOUR"/><circle cx="192" cy="124" r="7" fill="COLOUR"/></g>`,
  notification: `<path d="M200 56 a34 34 0 0 1 34 34 v30 l12 18 h-92 l12 -18 v-30 a34 34 0 0 1 34 -34z" fill="white"/>
                 <circle cx="200" cy="148" r="11" fill="white"/><circle cx="232" cy="64" r="12" fill="#FF5252"/>`,
};

// Main colours of the notice kinds; the plain notification has a calm violet of its own.
export const NOTICE_COLOURS = {
  update: '#49CEAE',
  content: '#4AA3F9',
  event: '#FF902B',
  offer: '#FF2F49',
  notification: '#7E57C2',
};

function scene(colour, motif) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="440" viewBox="0 0 400 220">
    <rect width="400" height="220" fill="${colour}"/>
    <circle cx="40" cy="30" r="70" fill="white" opacity="0.12"/><circle cx="370" cy="200" r="90" fill="white" opacity="0.10"/>
    <circle cx="330" cy="40" r="8" fill="white" opacity="0.6"/><circle cx="70" cy="180" r="6" fill="white" opacity="0.6"/>
    <circle cx="300" cy="150" r="4" fill="white" opacity="0.7"/><circle cx="110" cy="70" r="4" fill="white" opacity="0.7"/>
    <ellipse cx="200" cy="190" rx="90" ry="10" fill="black" opacity="0.12"/>
    <circle cx="200" cy="110" r="78" fill="white" opacity="0.18"/>
    ${motif.replaceAll('COLOUR', colour)}
  </svg>`;
}

mkdirSync(OUT, { recursive: true });
for (const [name, motif] of Object.entries(MOTIFS)) {
  const png = new Resvg(scene(NOTICE_COLOURS[name], motif)).render().asPng();
  writeFileSync(join(OUT, `${name}.png`), png);
  process.stdout.write(`assets/notices/${name}.png ${png.length} bytes\n`);
}
