// The layout check itself, on pages of its own in the tests' font: where it sees a word broken, and
// where it lets a break after a hyphen stand, as a typesetter would.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { layoutProblems } from './screens.mjs';
import { launchBrowser, useTestFont } from './support.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** One paragraph in a column `width` px wide; `breakAll` lets the browser break inside any word. */
const paragraph = (text, width, breakAll = false) =>
  `<p style="width:${width}px;font-size:16px;margin:0;${breakAll ? 'word-break:break-all;' : ''}">${text}</p>`;

const CASES = [
  { name: 'a word kept whole', html: paragraph('Bersama rakan-rakan.', 400), problems: [] },
  { name: 'a break after the hyphen', html: paragraph('Bersama rakan-rakan.', 95), problems: [] },
  {
    name: 'a break inside a word',
    html: paragraph('Kebanyakannya', 50, true),
    problems: ['the word "Kebanyakannya" is broken over two lines'],
  },
  {
    name: 'a break inside the piece after a hyphen',
    html: paragraph('rakan-kebanyakannya', 60, true),
    problems: ['the word "rakan-kebanyakannya" is broken over two lines'],
  },
];

test('the layout check sees a word broken mid-word, and not one broken after a hyphen', async () => {
  const context = await browser.newContext({ viewport: { width: 500, height: 300 } });
  await useTestFont(context);
  const page = await context.newPage();
  try {
    for (const { name, html, problems } of CASES) {
      await page.setContent(`<!doctype html><html><body style="margin:8px">${html}</body></html>`);
      assert.deepEqual(await layoutProblems(page), problems, name);
    }
  } finally {
    await context.close();
  }
});
