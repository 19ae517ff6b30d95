// The home screen on the web is painted by the entry script alone. Metro's export names two more
// scripts in the page: the chunk of modules the section chunks share (`__common`), which the entry
// does not need, and — reached only through `import()` — the app's own chunk. This moves the first
// out of the page's start and names both in <meta> entries, which the entry loads side by side once
// it has painted the home screen (src/app/loadAppMain.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Must match DEFERRED_SCRIPT_META in src/app/loadAppMain.web.ts. */
export const DEFERRED_SCRIPT_META = 'lorvana-deferred-script';
/** The app's chunk is named after its module, src/app/appMain.ts. */
const APP_CHUNK = /^appMain-[0-9a-f]{32}\.js$/;
const COMMON_SCRIPT = /<script src="([^"]*\/)(__common-[0-9a-f]{32}\.js)" defer><\/script>/;
const ENTRY_SCRIPT = /<script src="([^"]*\/)index-[0-9a-f]{32}\.js" defer><\/script>/;

/**
 * At any address but the home screen's (a reload of /komik, a shared link) nothing can be drawn before
 * the app is in, so its scripts are fetched beside the entry while the page is parsed, not once the
 * entry has run. The entry's own loading then finds them fetched. Same test of the address as
 * src/app/homeAddress.web.ts.
 */
const DEEP_ADDRESS_PRELOAD =
  '<script>' +
  `if (location.pathname.replace(/\\/+$/, '') !== '') for (const meta of document.querySelectorAll('meta[name="${DEFERRED_SCRIPT_META}"]')) {` +
  " const link = document.createElement('link'); link.rel = 'preload'; link.as = 'script'; link.href = meta.content; document.head.appendChild(link); }" +
  '</script>';

/**
 * Rewrites the export's index.html (once: a page already rewritten is left as it is). Throws when the
 * export is not shaped as expected, so that a change of the bundler cannot pass unnoticed.
 */
export function deferAppScripts(outputDir) {
  const htmlFile = join(outputDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`name="${DEFERRED_SCRIPT_META}"`)) return;
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error(`${htmlFile} names no entry script`);
  const scriptDir = entry[1];
  const chunks = readdirSync(join(outputDir, ...scriptDir.split('/').filter(Boolean)));
  const appChunk = chunks.find((name) => APP_CHUNK.test(name));
  if (!appChunk) throw new Error(`the web export has no chunk for src/app/appMain.ts in ${scriptDir}`);

  const deferred = [];
  html = html.replace(COMMON_SCRIPT, (_, dir, name) => {
    deferred.push(dir + name);
    return '';
  });
  deferred.push(scriptDir + appChunk);
  const metas = deferred.map((src) => `<meta name="${DEFERRED_SCRIPT_META}" content="${src}" />`).join('');
  html = html.replace('</head>', `${metas}${DEEP_ADDRESS_PRELOAD}</head>`);
  writeFileSync(htmlFile, html);
}
