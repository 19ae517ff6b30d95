// Writes the web app manifest's icons (public/icons/) from the app icon, assets/icon.png. Run it again
// when the icon changes: the export copies public/ as it is.
//   node scripts/assets/web-icons.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'public', 'icons');
// What browsers ask a manifest for: a home-screen icon and a splash-screen one. The icon's picture
// sits within the middle 80 %, on a full background, so the same files serve as maskable icons.
const SIZES = [192, 512];

mkdirSync(OUT, { recursive: true });
for (const size of SIZES) {
  const file = join(OUT, `icon-${size}.png`);
  await sharp(join(ROOT, 'assets', 'icon.png'))
    .resize(size, size)
    .png({ palette: true, compressionLevel: 9 })
    .toFile(file);
  process.stdout.write(`${file}\n`);
}
