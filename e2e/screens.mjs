// Every screen and dialog of the app, reached as a reader reaches it, for the suites that look at all
// of them (accessibility, layout); and the checks those suites run in the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, TEST_FONT_FAMILY, useTestFont } from './support.mjs';

export const READER = { email: 'aina@example.com', password: 'rahsia123' };

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

const tile = (page, label) => page.getByRole('button', { name: label, exact: true });

async function home(page, server) {
  await page.goto(server.url);
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
}

async function section(page, server, label, heading = label) {
  await home(page, server);
  await tile(page, label).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

async function article(page, server) {
  await section(page, server, 'Artikel');
  await page.getByRole('button', { name: /Lima Tip Melukis Watak Comel/ }).click();
  await page.getByTestId('article-title').waitFor();
}

/** The player frame and its script never load here: nothing goes out to YouTube. */
export async function refuseYouTube(context) {
  await context.route(
    /^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com)\//,
    (route) => route.abort('internetdisconnected'),
  );
}

/** Signs the demo reader in through the dialogs, as a reader would; the sign-in outlives reloads. */
export async function signIn(page, server) {
  await home(page, server);
  await tile(page, 'Profil').click();
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await page.getByLabel('Tulis email anda').fill(READER.email);
  await page.getByLabel('Tulis kata laluan anda').fill(READER.password);
  await page.getByLabel('Tulis kata laluan anda').press('Enter');
  await page.getByRole('dialog', { name: 'Log Masuk' }).waitFor({ state: 'detached' });
}

/**
 * The screens and dialogs, in the order a suite visits them: `signedIn` ones after the reader has
 * signed in (the signed-out dialogs come first). `open` starts from the home screen's address and
 * ends when the screen shows what it is for. `page` marks the pages (not dialogs or pop-ups).
 */
export const SCREENS = [
  { name: 'home', page: true, open: home },
  {
    name: 'comics',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Komik');
      await page.getByRole('article').first().waitFor();
      await page.getByRole('img', { name: 'Sarapan Felbrano' }).waitFor();
    },
  },
  {
    name: 'comic',
    page: true,
    open: async (page, server) => {
      await page.goto(`${server.url}/komik/g03`);
      await page.getByTestId('comic-card-g03').getByRole('img', { name: 'Isnin Lagi' }).waitFor();
    },
  },
  {
    name: 'notices',
    page: true,
    open: async (page, server) => {
      await home(page, server);
      await page.getByRole('button', { name: /^Notis/ }).click();
      await page.getByRole('heading', { name: 'Notis', exact: true }).waitFor();
    },
  },
  {
    name: 'comic zoom',
    open: async (page, server) => {
      await section(page, server, 'Komik');
      await page.getByRole('img', { name: 'Sarapan Felbrano' }).click();
      await page.getByRole('dialog', { name: 'Sarapan Felbrano' }).waitFor();
    },
  },
  {
    name: 'category list',
    open: async (page, server) => {
      await section(page, server, 'Komik');
      await page.getByRole('button', { name: 'Kategori: Semua' }).click();
      await page.getByRole('option', { name: 'Felbrano' }).waitFor();
    },
  },
  {
    name: 'articles',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Artikel');
      await page.getByRole('button', { name: /Lima Tip Melukis Watak Comel/ }).waitFor();
    },
  },
  {
    name: 'article',
    page: true,
    open: article,
  },
  {
    // The reader's largest article text size, kept from here on (only articles use it).
    name: 'article at the largest text size',
    page: true,
    open: async (page, server) => {
      await article(page, server);
      const larger = page.getByRole('button', { name: 'A+ Besarkan teks' });
      while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click();
    },
  },
  {
    name: 'video',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Video');
      await page.getByRole('button', { name: /Felbrano: Animasi Pendek/ }).waitFor();
    },
  },
  {
    name: 'playlist',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Video');
      await page.getByRole('button', { name: /Felbrano: Animasi Pendek/ }).click();
      await page.getByRole('heading', { name: 'Felbrano: Animasi Pendek' }).waitFor();
      await page.getByRole('button', { name: /^Felbrano Episod 1: / }).waitFor();
    },
  },
  {
    name: 'video player',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Video');
      await page.getByRole('button', { name: /Felbrano: Animasi Pendek/ }).click();
      await page.getByRole('button', { name: /^Felbrano Episod 1: / }).click();
      await page.getByTestId('video-player-page').waitFor();
    },
  },
  {
    name: 'stories',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Cerita');
      await page.getByRole('button', { name: 'Mawanu Mencari Pelangi' }).waitFor();
    },
  },
  {
    name: 'story',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Cerita');
      await page.getByRole('button', { name: 'Mawanu Mencari Pelangi' }).click();
      await page.getByRole('img', { name: 'Halaman 1' }).waitFor({ timeout: 20_000 });
    },
  },
  {
    // The story just opened is one to continue: the row above the grid, and its progress on both covers.
    name: 'stories with one to continue',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Cerita');
      await page.getByRole('heading', { name: 'Sambung membaca' }).waitFor();
      await page.getByRole('progressbar', { name: 'Dibaca 1 daripada 5 halaman' }).first().waitFor();
    },
  },
  {
    name: 'events',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Acara', 'Events');
      await page.getByRole('radio', { name: 'On Going' }).waitFor();
      await page.getByRole('link', { name: 'Pameran Komik Lorvana 2026' }).waitFor();
    },
  },
  {
    name: 'event card',
    page: true,
    open: async (page, server) => {
      await section(page, server, 'Acara', 'Events');
      await page.getByRole('link', { name: 'Pameran Komik Lorvana 2026' }).waitFor();
      await page.keyboard.press('ArrowRight');
      // The card has risen into place.
      await page.waitForTimeout(700);
    },
  },
  {
    name: 'registration',
    open: async (page, server) => {
      await home(page, server);
      await tile(page, 'Profil').click();
      await page.getByRole('dialog', { name: 'Daftar Akaun' }).waitFor();
    },
  },
  {
    name: 'registration messages',
    open: async (page, server) => {
      await home(page, server);
      await tile(page, 'Profil').click();
      await page.getByRole('button', { name: 'Daftar Akaun Percuma' }).click();
      await page.getByText('Pastikan kata laluan anda sama').waitFor();
    },
  },
  {
    name: 'sign-in',
    open: async (page, server) => {
      await home(page, server);
      await tile(page, 'Profil').click();
      await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
      await page.getByRole('dialog', { name: 'Log Masuk' }).waitFor();
    },
  },
  {
    name: 'profile',
    page: true,
    signedIn: true,
    open: async (page, server) => {
      await section(page, server, 'Profil');
      await page.getByText('Ahli Biasa').waitFor();
    },
  },
  {
    name: 'saved',
    page: true,
    signedIn: true,
    open: async (page, server) => {
      // One item at least, so the list's entries are looked at too.
      await page.goto(`${server.url}/artikel/artikel-tip-melukis-watak`);
      await page.getByTestId('article-title').waitFor();
      const save = page.getByRole('button', { name: 'Simpan', exact: true });
      if (await save.count()) await save.click();
      await page.getByRole('button', { name: 'Disimpan', exact: true }).waitFor();
      await section(page, server, 'Profil');
      await page.getByRole('button', { name: 'Disimpan', exact: true }).click();
      await page.getByRole('link', { name: 'Lima Tip Melukis Watak Comel', exact: true }).waitFor();
    },
  },
  {
    name: 'premium offer',
    signedIn: true,
    open: async (page, server) => {
      await section(page, server, 'Profil');
      await page.getByRole('button', { name: 'Jadi ahli premium' }).click();
      await page.getByRole('dialog', { name: 'Premium Akaun' }).waitFor();
    },
  },
];

/**
 * A browser context on a phone, with YouTube out of reach and the tests' own font, for a suite that
 * visits every screen.
 */
export async function screensContext(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, ...options });
  await refuseYouTube(context);
  await useTestFont(context);
  return context;
}

/** Opens each screen in turn, the reader signed in before the first that needs it, and calls `look` on it. */
export async function visitEveryScreen(page, server, look) {
  let signedIn = false;
  for (const screen of SCREENS) {
    if (screen.signedIn && !signedIn) {
      await signIn(page, server);
      signedIn = true;
    }
    await screen.open(page, server);
    await look(screen);
  }
}

/** The notice the push messages of the notice suites bring. */
export const NOTICE = { title: 'Komik baharu!', body: 'Kucing Oren kembali minggu ini.', kind: 'newgag' };

export function noticePush(afterMs = 1500) {
  return {
    afterMs,
    opened: false,
    message: {
      from: '/topics/semua',
      notification: { title: NOTICE.title, body: NOTICE.body },
      data: { kind: NOTICE.kind },
    },
  };
}

/** axe-core's findings that fail the suite: critical and serious, with where they were found. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      iframes: false,
      // Named by their text, a control must say what it shows.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        where: violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')}: ${node.failureSummary.split('\n').slice(1, 2).join('')}`),
      }));
  });
}

/**
 * Finds text that a reader cannot read whole: a text box clipped by a box around it or by the window,
 * text running out of its own box, a word broken over two lines, two texts drawn over each other.
 * Ellipsised text (cut on purpose, at its end) and slides a carousel keeps out of view are fine.
 * With a dialog open only the dialog is looked at; otherwise the page in view.
 */
export function layoutProblems(page) {
  return page.evaluate(async (family) => {
    // Measured in the tests' own font, once it has loaded.
    await document.fonts.ready;
    const problems = [];
    const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
    if (!faces.length || faces.some((face) => face.status !== 'loaded')) problems.push("the tests' font is not loaded");
    const tolerance = 1.5;
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const root = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    const describe = (element) => JSON.stringify((element.textContent ?? '').trim().slice(0, 40));
    const where = (r) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const name = (element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('role') ?? element.tagName.toLowerCase();
    // A line's box is the font's whole height; its letters take less. Two lines touch only if their letters do.
    const letters = (r) => {
      const trim = Math.min(3, r.height * 0.15);
      return { left: r.left, right: r.right, top: r.top + trim, bottom: r.bottom - trim };
    };
    const inside = (inner, outer) =>
      inner.left >= outer.left - tolerance &&
      inner.right <= outer.right + tolerance &&
      inner.top >= outer.top - tolerance &&
      inner.bottom <= outer.bottom + tolerance;
    const meets = (a, b) =>
      a.left < b.right - tolerance &&
      b.left < a.right - tolerance &&
      a.top < b.bottom - tolerance &&
      b.top < a.bottom - tolerance;
    const cutOnPurpose = (style) =>
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');

    const texts = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      // Icons are letters of an icon font (private-use characters): not text to read.
      if (!node.textContent.replace(/[\uE000-\uF8FF\s]/g, '')) continue;
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"], noscript, script, style')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      texts.push({ node, element, box, style });
    }

    const shown = [];
    for (const text of texts) {
      const { element, box, style } = text;
      let hidden = false;
      // The boxes around it that cut off what sticks out.
      for (
        let outer = element.parentElement;
        outer && outer !== document.documentElement;
        outer = outer.parentElement
      ) {
        const overflow = getComputedStyle(outer);
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        const scrolls =
          ['auto', 'scroll'].includes(overflow.overflowX) || ['auto', 'scroll'].includes(overflow.overflowY);
        const rect = outer.getBoundingClientRect();
        if (!meets(box, rect)) {
          // Scrolled away or a slide out of view: not shown, not cut.
          hidden = true;
          break;
        }
        // What lies beyond a list is scrolled into view, not cut.
        if (scrolls) break;
        if (
          outer.closest('[data-testid="events-carousel"], [data-testid^="carousel_"]') &&
          outer.matches('[data-testid="events-carousel"], [data-testid^="carousel_"]')
        ) {
          // A carousel lets its neighbours peek in at its sides.
          hidden = true;
          break;
        }
        if (!inside(box, rect))
          problems.push(
            `text ${describe(element)} is cut off by a box around it (${where(box)} in ${name(outer)} ${where(rect)})`,
          );
      }
      if (hidden) continue;
      let scrolled = false;
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const overflow = getComputedStyle(outer);
        if (['auto', 'scroll'].includes(overflow.overflowY) || ['auto', 'scroll'].includes(overflow.overflowX))
          scrolled = true;
      }
      if (!scrolled && !inside(box, view)) problems.push(`text ${describe(element)} lies outside the window`);
      if (box.left < view.left - tolerance || box.right > view.right + tolerance)
        problems.push(`text ${describe(element)} runs past the window's side`);
      if (
        !cutOnPurpose(style) &&
        (element.scrollWidth > element.clientWidth + 2 || element.scrollHeight > element.clientHeight + 2)
      ) {
        problems.push(`text ${describe(element)} runs out of its own box`);
      }
      // A word broken over two lines, other than where a typesetter breaks one: after a hyphen, a dash
      // or a soft hyphen. Each piece between such places must keep to one line.
      const lineOf = (start, end) => {
        const range = document.createRange();
        range.setStart(text.node, start);
        range.setEnd(text.node, end);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      };
      for (const word of text.node.textContent.matchAll(/\S+/g)) {
        if (word[0].length < 2) continue;
        let start = word.index;
        for (const piece of word[0].split(/(?<=[-\u00AD\u2010\u2013\u2014])/)) {
          if (lineOf(start, start + piece.length).size > 1) {
            problems.push(`the word ${JSON.stringify(word[0])} is broken over two lines`);
            break;
          }
          start += piece.length;
        }
      }
      const range = document.createRange();
      range.selectNodeContents(text.node);
      // Lines past an ellipsis are in the text but not drawn: only what lies inside the box counts.
      const lines = [...range.getClientRects()]
        .map((r) => ({
          left: Math.max(r.left, box.left),
          right: Math.min(r.right, box.right),
          top: Math.max(r.top, box.top),
          bottom: Math.min(r.bottom, box.bottom),
        }))
        .filter((r) => r.right > r.left && r.bottom > r.top);
      shown.push({ element, lines: lines.map((r) => letters({ ...r, height: r.bottom - r.top })) });
    }

    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.lines.some((x) => b.lines.some((y) => meets(x, y)))) {
          problems.push(`texts ${describe(a.element)} and ${describe(b.element)} are drawn over each other`);
        }
      }
    }
    return [...new Set(problems)];
  }, TEST_FONT_FAMILY);
}

/** The six home tiles and their labels, each whole inside the window. */
export function homeTileProblems(page) {
  return page.evaluate(() => {
    const problems = [];
    const labels = ['Komik', 'Artikel', 'Video', 'Cerita', 'Acara', 'Profil'];
    const tiles = [...document.querySelectorAll('[role="button"]')].filter((element) =>
      labels.includes(element.getAttribute('aria-label')),
    );
    if (tiles.length !== labels.length) problems.push(`${tiles.length} tiles found`);
    for (const tile of tiles) {
      const box = tile.getBoundingClientRect();
      const label = [...tile.querySelectorAll('*')].find(
        (element) => element.textContent === tile.getAttribute('aria-label') && !element.children.length,
      );
      const labelBox = label?.getBoundingClientRect();
      const within = (r) =>
        r.left >= -1 && r.top >= -1 && r.right <= window.innerWidth + 1 && r.bottom <= window.innerHeight + 1;
      if (!within(box)) problems.push(`tile ${tile.getAttribute('aria-label')} is not inside the window`);
      if (
        !labelBox ||
        !within(labelBox) ||
        labelBox.left < box.left - 1 ||
        labelBox.right > box.right + 1 ||
        labelBox.bottom > box.bottom + 1
      ) {
        problems.push(`label ${tile.getAttribute('aria-label')} is not inside its tile and the window`);
      }
    }
    return problems;
  });
}
