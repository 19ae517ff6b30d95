// The home screen on the web is painted by the entry script alone. Metro's export names more scripts
// in the page than the entry needs: the chunk of modules the section chunks share, and — reached only
// through `import()` — the app's own chunk is not named at all. This moves the first out of the
// page's start and names both in <meta> entries, which the entry loads side by side once it has
// painted the home screen (src/app/loadAppMain.web.ts). At any other address, the page's own start
// fetches them, and the chunks its section is first drawn with, beside the entry.
//
// What each script holds is read from its source map (the export is built with them), and the page is
// read with an HTML parser and edited where the parser found its elements; no file name is guessed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { parse } from 'parse5';

/** Must match DEFERRED_SCRIPT_META in src/app/loadAppMain.web.ts. */
export const DEFERRED_SCRIPT_META = 'lorvana-deferred-script';

/** The app's own module, which the entry imports once the home screen is painted. */
const APP_MODULE = '/src/app/appMain.ts';
/** Metro's module system: the script holding it must run first. */
const MODULE_SYSTEM = '__prelude__';
/** The project's entry module (package.json's `main`), as the maps name modules: from the project's root. */
const ENTRY_MODULE = '/' + JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).main;

/** `<meta>` entries naming a section's scripts: the first segment of its addresses, a blank, the script. */
export const SECTION_SCRIPT_META = 'lorvana-section-script';

/**
 * The modules whose chunks a section's pages are first drawn with, by the first segment of their
 * addresses (src/navigation/routes.ts): the section's chunk (src/app/sectionChunks.web.ts), and for
 * the events the carousel's (src/ui/LazyPageCarousel.web.tsx). Each must be in one chunk.
 */
export const SECTION_MODULES = {
  komik: ['/src/comics/ComicsFeedScreen.tsx'],
  artikel: ['/src/articles/articlesScreens.ts'],
  video: ['/src/video/videoScreens.ts'],
  cerita: ['/src/stories/storiesScreens.ts'],
  acara: ['/src/events/EventsScreen.tsx', '/src/ui/PageCarousel.tsx'],
  profil: ['/src/app/ProfileRoute.tsx'],
  cari: ['/src/search/SearchPage.tsx'],
};

/**
 * At any address but the home screen's (a reload of /komik, a shared link) nothing can be drawn before
 * the app and the section's chunks are in, so they are fetched beside the entry while the page is
 * parsed, not once the entry has run (and a section's chunk not once the app has started). The
 * entry's own loading then finds them fetched. They are asked for at the entry's own (low) priority:
 * the entry paints the page's first frame, and what it runs next must not hold it back on a slow
 * line. Same test of the address as src/app/homeAddress.web.ts.
 */
const DEEP_ADDRESS_PRELOAD =
  '<script>' +
  "{ const section = location.pathname.split('/').filter(Boolean)[0]; if (section !== undefined) {" +
  ` const scripts = Array.from(document.querySelectorAll('meta[name="${DEFERRED_SCRIPT_META}"]'), (meta) => meta.content);` +
  ` for (const meta of document.querySelectorAll('meta[name="${SECTION_SCRIPT_META}"]')) { const [name, src] = meta.content.split(' '); if (name === section) scripts.push(src); }` +
  " for (const src of scripts) { const link = document.createElement('link'); link.rel = 'preload'; link.as = 'script'; link.fetchPriority = 'low'; link.href = src; document.head.appendChild(link); } } }" +
  '</script>';

/** The modules a script of the export holds, from its source map (plain or in sections). */
function modulesOf(scriptFile) {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile))
    throw new Error(`${scriptFile} has no source map: the web export must be built with --source-maps`);
  const sourcesOf = (map) =>
    map.sections ? map.sections.flatMap((section) => sourcesOf(section.map)) : (map.sources ?? []);
  return new Set(sourcesOf(JSON.parse(readFileSync(mapFile, 'utf8'))));
}

function* elements(node) {
  for (const child of node.childNodes ?? []) {
    if (child.tagName) yield child;
    yield* elements(child.content ?? child);
  }
}

const attribute = (element, name) => element.attrs.find((attr) => attr.name === name)?.value;

/**
 * Rewrites the export's index.html (once: a page already rewritten is left as it is). Throws when the
 * export is not shaped as expected, so that a change of the bundler cannot pass unnoticed.
 */
export function deferAppScripts(outputDir) {
  const htmlFile = join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const page = [...elements(parse(html, { sourceCodeLocationInfo: true }))];
  if (page.some((element) => element.tagName === 'meta' && attribute(element, 'name') === DEFERRED_SCRIPT_META)) return;

  const fileOf = (src) => join(outputDir, ...src.split('/').filter(Boolean));
  const scripts = page
    .filter((element) => element.tagName === 'script' && attribute(element, 'src') !== undefined)
    .map((element) => ({
      element,
      src: attribute(element, 'src'),
      modules: modulesOf(fileOf(attribute(element, 'src'))),
    }));
  const entry = scripts.find((script) => script.modules.has(ENTRY_MODULE));
  if (!entry) throw new Error(`${htmlFile} names no script holding the entry module ${ENTRY_MODULE}`);
  if (!scripts.some((script) => script.modules.has(MODULE_SYSTEM)))
    throw new Error(`${htmlFile} names no script holding the module system`);

  // The app's chunk is beside the entry, and named by no script of the page.
  const scriptDir = posix.dirname(entry.src);
  const chunkDir = dirname(fileOf(entry.src));
  const chunks = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js') && existsSync(join(chunkDir, `${name}.map`)))
    .map((name) => ({ src: posix.join(scriptDir, name), modules: modulesOf(join(chunkDir, name)) }));
  const chunkOf = (module) => {
    const holding = chunks.filter((chunk) => chunk.modules.has(module));
    if (holding.length !== 1)
      throw new Error(
        `the web export has ${holding.length} chunks for ${module.slice(1)} in ${scriptDir} (one expected)`,
      );
    return holding[0].src;
  };
  const appChunk = chunkOf(APP_MODULE);
  if (scripts.some((script) => script.src === appChunk))
    throw new Error(`${htmlFile} runs the app's chunk at its start`);

  // What the page's start needs is the module system and the entry; the rest comes after the home screen.
  const deferred = scripts.filter((script) => script !== entry && !script.modules.has(MODULE_SYSTEM));
  const head = page.find((element) => element.tagName === 'head');
  const headEnd = head?.sourceCodeLocation?.endTag?.startOffset;
  if (headEnd === undefined) throw new Error(`${htmlFile} has no </head>`);

  const sectionScripts = Object.entries(SECTION_MODULES).flatMap(([section, modules]) =>
    modules.map((module) => `${section} ${chunkOf(module)}`),
  );
  const metas = [
    ...[...deferred.map((script) => script.src), appChunk].map(
      (src) => `<meta name="${DEFERRED_SCRIPT_META}" content="${src}" />`,
    ),
    ...sectionScripts.map((entry) => `<meta name="${SECTION_SCRIPT_META}" content="${entry}" />`),
  ].join('');
  const edits = [
    ...deferred.map(({ element }) => ({
      start: element.sourceCodeLocation.startOffset,
      end: element.sourceCodeLocation.endOffset,
      text: '',
    })),
    { start: headEnd, end: headEnd, text: metas + DEEP_ADDRESS_PRELOAD },
  ].sort((a, b) => b.start - a.start);
  let rewritten = html;
  for (const { start, end, text } of edits) rewritten = rewritten.slice(0, start) + text + rewritten.slice(end);
  writeFileSync(htmlFile, rewritten);
}
