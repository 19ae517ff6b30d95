/**
 * Draws the header pictures of the account dialogs into assets/accounts/:
 *   auth-header.png     registration and sign-in (a member card with a padlock)
 *   premium-header.png  premium offer (a document with a crown seal)
 *
 *   node scripts/demo/draw-accounts.mjs
 *
 * Plain SVG rendered by resvg; no text, so the output does not depend on installed fonts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../../assets/accounts');

const W = 750;
const H = 300;

function sparkles(colour, points) {
  return points
    .map(([x, y, r]) => `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r}Z" fill="${colour}"/>`)
    .join('');
}

const authHeader = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3f1ff"/>
    </linearGradient>
    <linearGradient id="lock" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd23f"/><stop offset="1" stop-color="#f5a623"/>
    </linearGradient>
  </defs>
  <ellipse cx="375" cy="276" rx="250" ry="14" fill="#1b5e9e" opacity="0.25"/>
  <circle cx="150" cy="70" r="46" fill="#ffffff" opacity="0.14"/>
  <circle cx="640" cy="230" r="60" fill="#ffffff" opacity="0.12"/>
  <circle cx="600" cy="60" r="22" fill="#ffffff" opacity="0.18"/>
  <!-- member card -->
  <g transform="rotate(-6 330 160)">
    <rect x="190" y="62" width="290" height="186" rx="22" fill="#1b5e9e" opacity="0.35" transform="translate(8 10)"/>
    <rect x="190" y="62" width="290" height="186" rx="22" fill="url(#card)"/>
    <rect x="190" y="62" width="290" height="46" rx="22" fill="#2b7fd4"/>
    <rect x="190" y="86" width="290" height="22" fill="#2b7fd4"/>
    <circle cx="262" cy="170" r="42" fill="#cfe6ff"/>
    <circle cx="262" cy="156" r="17" fill="#2b7fd4"/>
    <path d="M232 198 Q262 168 292 198 Z" fill="#2b7fd4"/>
    <rect x="324" y="138" width="124" height="14" rx="7" fill="#9cc8f2"/>
    <rect x="324" y="164" width="96" height="14" rx="7" fill="#c4def7"/>
    <rect x="324" y="190" width="110" height="14" rx="7" fill="#c4def7"/>
  </g>
  <!-- padlock -->
  <g transform="translate(470 104)">
    <path d="M30 70 V44 A40 40 0 0 1 110 44 V70" fill="none" stroke="#2b2d42" stroke-width="18" stroke-linecap="round" opacity="0.25" transform="translate(4 6)"/>
    <path d="M30 70 V44 A40 40 0 0 1 110 44 V70" fill="none" stroke="#e9eef5" stroke-width="16" stroke-linecap="round"/>
    <rect x="4" y="66" width="132" height="104" rx="20" fill="#2b2d42" opacity="0.25" transform="translate(5 7)"/>
    <rect x="4" y="66" width="132" height="104" rx="20" fill="url(#lock)"/>
    <circle cx="70" cy="106" r="15" fill="#2b2d42"/>
    <path d="M63 110 L77 110 L74 140 L66 140 Z" fill="#2b2d42"/>
  </g>
  ${sparkles('#ffffff', [[128, 190, 16], [560, 46, 12], [700, 150, 14], [96, 110, 9]])}
</svg>`;

const premiumHeader = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fff4dc"/>
    </linearGradient>
    <linearGradient id="seal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff6b9a"/><stop offset="1" stop-color="#c2185b"/>
    </linearGradient>
  </defs>
  <ellipse cx="375" cy="280" rx="220" ry="12" fill="#8a4b00" opacity="0.22"/>
  <circle cx="130" cy="80" r="50" fill="#ffffff" opacity="0.16"/>
  <circle cx="650" cy="220" r="56" fill="#ffffff" opacity="0.14"/>
  <!-- second sheet behind -->
  <g transform="rotate(7 420 150)">
    <rect x="330" y="40" width="180" height="230" rx="14" fill="#fbe3b5"/>
  </g>
  <!-- the document -->
  <g transform="rotate(-4 350 150)">
    <path d="M270 30 H420 L470 80 V270 H270 Z" fill="#8a4b00" opacity="0.25" transform="translate(7 8)"/>
    <path d="M270 30 H420 L470 80 V270 H270 Z" fill="url(#paper)"/>
    <path d="M420 30 V80 H470 Z" fill="#f2d29b"/>
    <rect x="296" y="64" width="98" height="14" rx="7" fill="#f5a623"/>
    <rect x="296" y="100" width="146" height="10" rx="5" fill="#e7d2ad"/>
    <rect x="296" y="124" width="146" height="10" rx="5" fill="#e7d2ad"/>
    <rect x="296" y="148" width="120" height="10" rx="5" fill="#e7d2ad"/>
    <rect x="296" y="172" width="136" height="10" rx="5" fill="#e7d2ad"/>
    <path d="M300 236 q14 -22 28 0 t28 0 t28 0" fill="none" stroke="#7d8597" stroke-width="5" stroke-linecap="round"/>
  </g>
  <!-- crown seal with ribbons -->
  <g transform="translate(470 168)">
    <path d="M-26 40 L-40 100 L-18 88 L-6 110 L4 50 Z" fill="#c2185b"/>
    <path d="M26 40 L40 100 L18 88 L6 110 L-4 50 Z" fill="#ad1457"/>
    <circle cx="0" cy="10" r="56" fill="#2b2d42" opacity="0.22" transform="translate(5 6)"/>
    <circle cx="0" cy="10" r="56" fill="url(#seal)"/>
    <circle cx="0" cy="10" r="44" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="6 7" opacity="0.8"/>
    <path d="M-28 28 L-32 -8 L-14 8 L0 -16 L14 8 L32 -8 L28 28 Z" fill="#ffd23f" stroke="#f5a623" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="-32" cy="-10" r="5" fill="#ffd23f"/>
    <circle cx="0" cy="-19" r="5" fill="#ffd23f"/>
    <circle cx="32" cy="-10" r="5" fill="#ffd23f"/>
  </g>
  ${sparkles('#ffffff', [[170, 200, 18], [600, 60, 14], [220, 60, 10], [690, 130, 10]])}
</svg>`;

fs.mkdirSync(outDir, { recursive: true });
for (const [name, svg] of [
  ['auth-header.png', authHeader],
  ['premium-header.png', premiumHeader],
]) {
  const png = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng();
  fs.writeFileSync(path.join(outDir, name), png);
  console.log(`assets/accounts/${name} ${png.length} bytes`);
}
