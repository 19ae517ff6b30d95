// The printed figures: one line each, the app's value beside its limit from the same run.
import { format, formatSummary, ratio } from './stats.mjs';

/**
 * All the size figures divide by this, so a "KB" in the report is 1,024 bytes, and a goal such as
 * 2 KB means 2,048 bytes.
 */
const KB = 1024;
/**
 * The fixed locale keeps the thousands separator the same on any machine: 10000 prints as
 * "10,000".
 */
const count = (n) => n.toLocaleString('en-US');

/**
 * Joins up to three parts with dashes, then appends the goal. With a value of 300 ms and a limit
 * of 200 ms the text ends "300.0 ms — limit (name): 200.0 ms — 1.50× the limit". `value` and
 * `limit` are summaries or null, and null prints as "n/a" instead of throwing. `goal` must be
 * judged by the caller beforehand, since its `met` and `by` are just printed here.
 */
function line(id, what, value, limitName, limit, { unit = 'ms', goal = null } = {}) {
  // ratio() tests its value against null alone, so a missing median is turned from undefined into
  // null first.
  const r = ratio(value?.median ?? null, limit?.median ?? null);
  const parts = [`${id}. ${what}: ${formatSummary(value, unit)}`];
  // The name decides whether a limit is shown, not the figure: a named limit of null still prints,
  // as "n/a", while a null or absent name leaves out both the limit and the ratio.
  if (limitName) parts.push(`limit (${limitName}): ${formatSummary(limit, unit)}`, `${format(r, '×')} the limit`);
  let text = parts.join(' — ');
  if (goal) text += `; goal ${goal.text}: ${goal.met ? 'met' : `MISSED${goal.by ? ` by ${goal.by}` : ''}`}`;
  return text;
}

/**
 * Wraps one number in the shape of a summary, so that line() and timesGoal() can take it. Equal
 * `min` and `max` make formatSummary drop the bracketed spread.
 */
const single = (median) => ({ median, min: median, max: median, runs: 1 });

/** A goal of at most `most` times the limit. */
function timesGoal(value, limit, most) {
  // The ratio is null when either median is missing or the limit is zero. The goal then counts as
  // missed, with no amount given. With 900 ms against 500 ms and `most` 1.5, the ratio is 1.8 and
  // the goal is missed by "0.30×".
  const r = ratio(value?.median ?? null, limit?.median ?? null);
  return {
    text: `at most ${most}× the limit`,
    met: r !== null && r <= most,
    by: r !== null && r > most ? format(r - most, '×') : null,
  };
}

/**
 * Both lines carry number 6. Each cache state is compared with the bare export in the same state,
 * so a cold start is never held against a warm limit.
 */
function startLines(start) {
  return [
    line(
      6,
      'start, empty cache: URL opened to the six tiles painted',
      start.app.cold,
      'bare one-screen export, empty cache',
      start.bare.cold,
      { goal: timesGoal(start.app.cold, start.bare.cold, 1.5) },
    ),
    line(
      6,
      'start, warm cache: URL opened to the six tiles painted',
      start.app.warm,
      'bare one-screen export, warm cache',
      start.bare.warm,
      { goal: timesGoal(start.app.warm, start.bare.warm, 1.5) },
    ),
  ];
}

/**
 * The totals come first because they need no source map; the package lines follow when the map
 * could be read. `top` caps the number of package lines.
 */
function bundleLines(bundle, top = 10) {
  const { app, bare } = bundle;
  // The figures are shown in KB but the goals are judged on bytes. Both sides share the same unit,
  // so the ratio is the same either way.
  const lines = [
    line(
      5,
      `bundle, JavaScript the home screen loads, raw (${app.files.map((f) => f.path.split('/').pop()).join(', ')})`,
      single(app.total.raw / KB),
      'bare one-screen export',
      single(bare.total.raw / KB),
      { unit: 'KB', goal: timesGoal(single(app.total.raw), single(bare.total.raw), 1.3) },
    ),
    line(
      5,
      'bundle, JavaScript the home screen loads, gzip',
      single(app.total.gzip / KB),
      'bare one-screen export',
      single(bare.total.gzip / KB),
      { unit: 'KB', goal: timesGoal(single(app.total.gzip), single(bare.total.gzip), 1.3) },
    ),
  ];
  // Without package data the reason takes the place of the package lines, and the two totals are
  // still reported.
  if (!app.packages) {
    lines.push(`5. bundle, packages: not measured: ${app.mapProblem}`);
    return lines;
  }
  // Indexed by name to pair up the packages. If the bare export has no package list the map is
  // empty, and the limit of each package prints as "n/a".
  const bareByName = new Map((bare.packages ?? []).map((entry) => [entry.name, entry]));
  // Nothing is sorted here: the first `top` entries are taken as they come, so the order of
  // `app.packages` decides which ones are printed.
  for (const entry of app.packages.slice(0, top)) {
    // A share of the raw total, not of the gzip one: 150,000 of 1,200,000 bytes gives "12.5".
    const share = ((100 * entry.bytes) / app.total.raw).toFixed(1);
    const inBare = bareByName.get(entry.name);
    lines.push(
      line(
        5,
        `bundle package ${entry.name} (${share} % of the raw bytes, ${format(entry.gzip / KB, 'KB')} gzip on its own)`,
        single(entry.bytes / KB),
        'the same package in the bare export',
        inBare ? single(inBare.bytes / KB) : null,
        { unit: 'KB' },
      ),
    );
  }
  return lines;
}

/**
 * Gives two lines for each measured scale, then one line on how the first-card time grows between
 * the first two scales. `scales` should be ascending, because the growth line divides the second
 * by the first.
 */
function feedLines(feed, scales) {
  const lines = [];
  for (const n of scales) {
    const f = feed[n];
    // A scale that was not measured is passed over without a line.
    if (!f) continue;
    lines.push(
      line(
        1,
        `feed, ${count(n)} comics: tap on "Komik" to the first card painted`,
        f.app.first,
        `bare virtualised list, ${count(n)} text rows`,
        f.bare.first,
      ),
    );
    // The limit of 40 cards applies from 2,000 comics up. Below that the count is printed without
    // a goal.
    const mountedGoal = n >= 2000 ? { text: 'at most 40 cards mounted', met: f.app.mounted.median <= 40 } : null;
    lines.push(
      line(
        1,
        `feed, ${count(n)} comics: cards mounted once the list settles`,
        f.app.mounted,
        `rows the bare list mounts`,
        f.bare.mounted,
        { unit: '', goal: mountedGoal },
      ),
    );
  }
  // Takes the first two entries. With a single scale `large` is undefined, the lookup below finds
  // nothing and the growth line is left out.
  const [small, large] = scales;
  if (feed[small] && feed[large]) {
    // Growth within the app itself: 300 ms at the large scale over 200 ms at the small one is 1.5,
    // which still meets the goal. The bare list's growth is shown beside it but does not affect
    // the verdict.
    const app = feed[large].app.first.median / feed[small].app.first.median;
    const bare = feed[large].bare.first.median / feed[small].bare.first.median;
    lines.push(
      line(
        1,
        `feed, first-card time at ${count(large)} ÷ at ${count(small)} comics`,
        single(app),
        `the same ratio for the bare list`,
        single(bare),
        {
          unit: '×',
          goal: { text: 'at most 1.5×', met: app <= 1.5 },
        },
      ),
    );
  }
  return lines;
}

/**
 * The allowance is a sum, not a multiple: a backend median of 4 ms and a frame of 16.7 ms allow
 * 20.7 ms, so a value of 25 ms misses by "4.3 ms". Both summaries must exist, as their medians are
 * read without a null check.
 */
function deliveryGoal(value, backend, frameMs) {
  const allowed = backend.median + frameMs;
  const over = value.median - allowed;
  return {
    text: `at most one frame over the backend (${format(allowed, 'ms')})`,
    met: over <= 0,
    by: over > 0 ? format(over, 'ms') : null,
  };
}

/**
 * Walks the scales twice so that all the lines numbered 2 come before those numbered 3. Both
 * passes skip a scale with no figures.
 */
function likeLines(like, scales, frameMs) {
  const lines = [];
  for (const n of scales) {
    const f = like[n];
    if (!f) continue;
    lines.push(
      line(
        2,
        `like, ${count(n)} comics: tap on the heart to the red heart painted (${f.like.time.runs} taps)`,
        f.like.time,
        'backend, write to the snapshot at a subscriber',
        f.backendLike.time,
        { goal: deliveryGoal(f.like.time, f.backendLike.time, frameMs) },
      ),
    );
    // The goal is judged on the highest run, not the median: one like that rendered two cards
    // misses it even if the others rendered one. Mounted cards are mentioned in the label when
    // their median is not zero, and do not count towards the goal.
    lines.push(
      line(
        2,
        `like, ${count(n)} comics: comic cards rendered per like${f.like.mounted.median ? ` (and ${f.like.mounted.median} mounted)` : ''}`,
        f.like.rendered,
        'one changed document',
        single(1),
        {
          unit: '',
          goal: { text: 'one card per changed document', met: f.like.rendered.max <= 1 },
        },
      ),
    );
  }
  for (const n of scales) {
    const f = like[n];
    if (!f) continue;
    // The delivery goal is set from 2,000 comics up; for smaller feeds the time is reported beside
    // the backend's without a verdict.
    lines.push(
      line(
        3,
        `live update, ${count(n)} comics: store update of one comic to its card painted (${f.update.time.runs} updates)`,
        f.update.time,
        'backend, write to the snapshot at a subscriber',
        f.backendEdit.time,
        { goal: n >= 2000 ? deliveryGoal(f.update.time, f.backendEdit.time, frameMs) : null },
      ),
    );
    // Judged on the highest run like the cards per like, but here too the goal starts at 2,000
    // comics.
    lines.push(
      line(
        3,
        `live update, ${count(n)} comics: comic cards rendered per update${f.update.mounted.median ? ` (and ${f.update.mounted.median} mounted)` : ''}`,
        f.update.rendered,
        'one changed document',
        single(1),
        {
          unit: '',
          goal: n >= 2000 ? { text: 'one card per changed document', met: f.update.rendered.max <= 1 } : null,
        },
      ),
    );
  }
  return lines;
}

/**
 * Uses line() for the bytes per like alone. The other two results are a yes or no and a count of
 * losses, so their text and goals are put together by hand.
 */
function audienceLines({ feed, big, crowd }) {
  const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
  const lines = [
    line(
      14,
      `bytes sent to an open comics feed per like, comic with ${count(10_000)} likers`,
      feed.value,
      "the layout of before, every liker's name in the comic's document",
      single(feed.legacy),
      { unit: 'B', goal: { text: 'at most 2 KB', met: feed.value.max <= 2 * KB } },
    ),
  ];
  // Strictly under 10,240 bytes. This is half of the goal below, which also needs the like to have
  // been accepted.
  const documentOk = big.documentBytes < 10 * KB;
  // A refused like prints its reason in place of "yes". The refusal of the former layout is quoted
  // when there was one and has no bearing on the goal.
  lines.push(
    `14. like accepted on a comic with ${count(100_000)} likers: ${big.accepted ? 'yes' : `no (${big.refused})`}, its document ${kb(big.documentBytes)}` +
      ` — the layout of before: ${kb(big.legacyBytes)}${big.legacyRefusal ? `, refused ("${big.legacyRefusal}")` : ''}` +
      `; goal yes, under 10 KB: ${big.accepted && documentOk ? 'met' : 'MISSED'}`,
  );
  // Refused likes fail the goal as well as lost ones, so a run that turned readers away cannot
  // pass by losing nothing.
  lines.push(
    `14. likes lost, 50 readers liking one comic at once, 20 rounds: ${crowd.lost} (of ${count(crowd.likes)}, ${crowd.refused} refused)` +
      `; goal 0, count exact: ${crowd.lost === 0 && crowd.refused === 0 ? 'met' : 'MISSED'}`,
  );
  return lines;
}

/**
 * Compares the book with pdf.js alone for time and memory, then the long book with shorter files
 * to show whether the cost grows with the number of pages.
 */
function pdfLines(pdf) {
  const { stories, book, bare, firstPage, reading, pictureSize, turns } = pdf;
  const at = `${pictureSize.width}×${pictureSize.height} px`;
  // For a ratio that is already worked out, where timesGoal takes two summaries. A ratio that may
  // be null has to be passed as Infinity: null compares as zero in `<=`, so a missing figure would
  // otherwise count as met.
  const ratioGoal = (value, most) => ({
    text: `at most ${most}×`,
    met: value <= most,
    by: value > most ? format(value - most, '×') : null,
  });
  // Long book over one-page file, so 1 means that the rest of the book adds nothing to the time of
  // the first page.
  const firstRatio = ratio(firstPage.long.median, firstPage.one.median);
  const lines = [
    line(
      4,
      `PDF reader, ${stories.book.pages}-page issue12963.pdf: tap on the cover to its first page painted (${at})`,
      book.time,
      'pdf.js alone, the same file fetched and its first page drawn at that size to a PNG on white and shown',
      bare.time,
      {
        goal: timesGoal(book.time, bare.time, 1.15),
      },
    ),
    line(4, 'PDF reader: peak JS heap of the page while opening', book.peakMB, 'pdf.js alone', bare.peakMB, {
      unit: 'MB',
    }),
    line(
      4,
      'PDF reader: JS heap growth while opening (peak over the heap before the tap)',
      book.growthMB,
      'pdf.js alone',
      bare.growthMB,
      { unit: 'MB' },
    ),
    line(
      4,
      `PDF reader, tap to first page painted: the ${stories.long.pages}-page book ${formatSummary(firstPage.long, 'ms')} ÷ the same first page alone (a 1-page file) ${formatSummary(firstPage.one, 'ms')}`,
      single(firstRatio),
      null,
      null,
      { unit: '×', goal: ratioGoal(firstRatio ?? Infinity, 1.5) },
    ),
  ];
  // Each pair is a key of the reading figures and the words for it in the label, which gives three
  // lines of the same form.
  for (const [key, what] of [
    ['encodedMB', 'page pictures held (PNG)'],
    ['decodedMB', 'page pictures decoded in the page'],
    ['heapMB', 'JS heap'],
  ]) {
    const long = reading.long[key];
    const short = reading.book[key];
    // line() works out this same ratio for its text; it is needed here as well because the goal
    // has to be judged before the call.
    const r = ratio(long.median, short.median);
    lines.push(
      line(
        4,
        `PDF reader, reading on ${turns} pages: peak ${what}, ${stories.long.pages}-page book`,
        long,
        `the ${stories.book.pages}-page one`,
        short,
        { unit: 'MB', goal: ratioGoal(r ?? Infinity, 1.5) },
      ),
    );
  }
  return lines;
}

/** Lighthouse's goals: the least score each category must reach on every page. */
const LIGHTHOUSE_GOALS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

/**
 * Builds its lines from a table of key, label and highest time allowed in milliseconds. A null in
 * the last place means that the figure is reported without a goal.
 */
function throttledLines(throttled) {
  const slow = `under ${throttled.slowdown}× CPU throttling`;
  return [
    ['like', 'a like: tap on the heart to it painted "Batal suka"', 100],
    ['category', 'a category change: "Felbrano" picked to only its comics shown', 200],
    ['reader', "the reader's next page, already drawn: → to the first frame showing it", 100],
    ['readerSlide', "the reader's next page, already drawn: → to the slide's end, it in place", null],
    ['opening', 'opening "Komik" from home: tap to the first card painted', 300],
  ].map(([key, what, most]) => {
    const figure = throttled[key];
    // The reasons listed are all those recorded in `throttled.failed`, not just the one for this
    // figure.
    if (!figure) return `12. ${what}, ${slow}: not measured (${Object.values(throttled.failed ?? {}).join('; ')})`;
    // Both numbers have to be within the goal, so testing the larger one is enough. A median of 80
    // ms with a p90 of 130 ms against 100 ms misses by "30.0 ms".
    const worst = Math.max(figure.median, figure.p90);
    const goal =
      most === null
        ? ' (reported)'
        : goalText(
            `median and p90 at most ${most} ms`,
            worst <= most,
            worst > most ? format(worst - most, 'ms') : null,
          );
    return `12. ${what}, ${slow}: median ${formatSummary(figure, 'ms')}, p90 ${format(figure.p90, 'ms')}${goal}`;
  });
}

/**
 * Gives three lines that repeat the same description of the fling, so that each can be read on its
 * own.
 */
function flingLines(fling) {
  const how = fling.stopped ? `; STOPPED at comic ${fling.reached}: the list asked for no more comics` : '';
  const what = `a fast fling through ${fling.through} comic cards under ${fling.slowdown}× CPU throttling (${fling.steps} wheel steps of 1,000 px in ${fling.seconds.toFixed(1)} s, ${count(Math.round(fling.pixelsPerSecond))} px/s; the list stopped at the end of its loaded comics ${fling.stalls} times${how})`;
  // The scripts are listed from the most frequent down, and an empty list joins to an empty
  // string, which prints as "none". Counts that were not taken read "not counted", while a real
  // zero stays 0. The blank goal adds cards without their picture to stretches without any card,
  // so either kind alone misses it.
  return [
    `13. ${what}: frames longer than 50 ms: ${fling.longFrames} (longest ${format(fling.longestFrameMs, 'ms')})${goalText('at most 2', fling.longFrames <= 2)}`,
    `13. ${what}: what ran longest in each frame longer than 50 ms: ${
      Object.entries(fling.longFrameScripts ?? {})
        .sort((a, b) => b[1] - a[1])
        .map(([invoker, n]) => `${invoker} ${n}`)
        .join(', ') || 'none'
    }; the most cards mounted between two frames: ${fling.mostCardsMountedInAFrame ?? 'not counted'}; documents read during the fling: ${fling.documentsRead ?? 'not counted'} (the list reached comic ${fling.reached})`,
    `13. ${what}: cards seen blank for more than 100 ms: ${fling.blankCards + fling.blankGaps} (${fling.blankCards} with their picture not drawn, ${fling.blankGaps} stretches with no card drawn; longest ${format(fling.longestBlankMs, 'ms')})${goalText('none', fling.blankCards + fling.blankGaps === 0)}`,
  ];
}

/**
 * Each platform gets its own group of lines. The demo and leftover lines appear where those
 * figures exist.
 */
function phoneBundleLines(phone) {
  const lines = [];
  for (const [platform, figures] of Object.entries(phone.platforms)) {
    // Keeps just the last part of each path, since the directories would swamp the label.
    const names = (files) => files.map((f) => f.path.split('/').pop()).join(', ');
    lines.push(
      line(
        11,
        `phone bundle, expo export -p ${platform} with the Firebase settings, as readers install it (Hermes bytecode: ${names(figures.app.files)})`,
        single(figures.app.bytes / KB),
        `bare one-screen export for ${platform}`,
        single(figures.bare.bytes / KB),
        { unit: 'KB', goal: timesGoal(single(figures.app.bytes), single(figures.bare.bytes), 2.5) },
      ),
    );
    // The demo is set against the same bare export as the app but has no goal; it is there for
    // comparison.
    if (figures.demo)
      lines.push(
        line(
          11,
          `phone bundle, expo export -p ${platform}, the demo without settings (embedded backend; Hermes bytecode: ${names(figures.demo.files)})`,
          single(figures.demo.bytes / KB),
          `bare one-screen export for ${platform}`,
          single(figures.bare.bytes / KB),
          { unit: 'KB' },
        ),
      );
    // All the packages given are printed, in the order given. Unlike bundleLines, this does not
    // cut the list, so the number named in the text depends on the figures passed in.
    lines.push(
      `11. phone bundle, ${platform}, with the Firebase settings, as JavaScript before Hermes: ${format(figures.javascript.raw / KB, 'KB')} raw, ${format(figures.javascript.gzip / KB, 'KB')} gzip; the ten largest packages: ${
        figures.packages
          ? figures.packages.map((p) => `${p.name} ${format(p.bytes / KB, 'KB')}`).join(', ')
          : `not known (${figures.mapProblem})`
      }`,
    );
    // The two module counts are added, so one module of either backend is enough to miss the goal.
    if (figures.leftovers)
      lines.push(
        `11. phone bundle, ${platform}, with the Firebase settings: modules of the embedded backend ${figures.leftovers.embedded}, of the Firebase JS SDK ${figures.leftovers.firebaseJs}${goalText('none of either', figures.leftovers.embedded + figures.leftovers.firebaseJs === 0)}`,
      );
  }
  return lines;
}

/**
 * The limit is what the same pictures would weigh at exactly the size shown. The second line sets
 * the originals against that limit too, without a goal.
 */
function pictureLines(pictures) {
  const { screen } = pictures;
  const at = `${screen.width}×${screen.height}, pixel ratio ${screen.deviceScaleFactor}`;
  const drawn = pictures.shown.map((p) => `${p.drawnFrom} for ${p.width}×${p.height}`).join(', ');
  return [
    line(
      10,
      `picture bytes fetched opening the comics feed at ${at}, studio-sized pictures (${pictures.fetched.length} fetched; ${drawn})`,
      single(pictures.fetchedBytes / KB),
      'the same pictures as WebP at exactly the shown pixel size',
      single(pictures.limitBytes / KB),
      { unit: 'KB', goal: timesGoal(single(pictures.fetchedBytes), single(pictures.limitBytes), 1.3) },
    ),
    `10. for comparison, the originals of those pictures: ${format(pictures.originalBytes / KB, 'KB')} (${format(ratio(pictures.originalBytes, pictures.limitBytes), '×')} the limit)`,
  ];
}

/**
 * Writes one score line per category for each page, then the page's timings, and after them the
 * savings and failed audits if there are any.
 */
function lighthouseLines(lighthouse) {
  const lines = [];
  for (const [path, page] of Object.entries(lighthouse.pages)) {
    const what = `Lighthouse ${lighthouse.version} (phone, simulated throttling) on ${path}, ${lighthouse.runs} runs`;
    for (const [category, least] of Object.entries(LIGHTHOUSE_GOALS)) {
      const score = page.scores[category];
      // Positive when the score falls short: a median of 91 against 95 gives 4, printed as "MISSED
      // by 4", while 97 gives -2 and is met. A missing score stays null and counts as missed
      // without an amount.
      const missedBy = score ? least - score.median : null;
      lines.push(
        line(7, `${what}: ${category} score`, score, null, null, {
          unit: '',
          goal: {
            text: `at least ${least}`,
            met: missedBy !== null && missedBy <= 0,
            by: missedBy > 0 ? `${missedBy}` : null,
          },
        }),
      );
    }
    const { fcp, lcp, tbt, cls } = page.metrics;
    // CLS is a unitless score read to three places.
    const shift = (v) => v.toFixed(3);
    // format() prints unitless values with no decimals, which would round a shift of 0.080 to 0,
    // so the text is built here. As in formatSummary, the spread is left out when the lowest and
    // highest runs agree.
    const clsText = !cls
      ? 'n/a'
      : cls.min === cls.max
        ? shift(cls.median)
        : `${shift(cls.median)} [${shift(cls.min)}–${shift(cls.max)}]`;
    lines.push(
      `7. ${what}: FCP ${formatSummary(fcp, 'ms')} — LCP ${formatSummary(lcp, 'ms')} — TBT ${formatSummary(tbt, 'ms')} — CLS ${clsText}`,
    );
    // Audits with no saving, or with a null summary, are dropped. If none remain, the line is left
    // out altogether.
    const savings = Object.entries(page.savings).filter(([, s]) => s?.median > 0);
    if (savings.length)
      lines.push(
        `7. ${what}: savings offered: ${savings.map(([id, s]) => `${id} ${format(s.median / KB, 'KB')}`).join(', ')}`,
      );
    if (page.failed.length) lines.push(`7. ${what}: audits that cost points: ${page.failed.join(', ')}`);
  }
  return lines;
}

/**
 * The same goal wording as line() gives, for text put together by hand. It is a constant, so it
 * must not be called while the module is still loading; functions above it can use it because they
 * run later, from report().
 */
const goalText = (text, met, by = null) => `; goal ${text}: ${met ? 'met' : `MISSED${by ? ` by ${by}` : ''}`}`;

/** Paging: one figure a line. */
function pagingLines(paging) {
  const lines = [];
  // The scales are read from the figures rather than passed in. Object keys are strings, so they
  // become numbers before sorting; compared as text, "2000" would come before "300". The growth
  // line below relies on this ascending order.
  const scales = Object.keys(paging.open)
    .map(Number)
    .sort((a, b) => a - b);
  for (const n of scales) {
    const { reads } = paging.open[n];
    // The highest run is judged, so one opening that read 41 documents misses the goal whatever
    // the median.
    lines.push(
      `8. documents read opening the comics feed, ${count(n)} comics: ${formatSummary(reads, '')}${goalText('at most 40 (two pages)', reads.max <= 40)}`,
    );
  }
  const { scroll } = paging;
  lines.push(
    `8. documents read after scrolling to the ${scroll.to}th comic (${count(scroll.comics)} comics): ${formatSummary(scroll.reads, '')}${goalText('at most 220', scroll.reads.max <= 220)}`,
  );
  // Also judged on the highest run: a single document read twice in any run is a miss.
  lines.push(
    `8. documents read more than once on the way to the ${scroll.to}th comic: ${formatSummary(scroll.readTwice, '')}${goalText('none', scroll.readTwice.max === 0)}`,
  );
  for (const n of scales)
    lines.push(
      `8. tap on "Komik" to the first card painted, ${count(n)} comics: ${formatSummary(paging.open[n].first, 'ms')}`,
    );
  // Smallest and largest measured scale. With just one scale both are the same and the ratio comes
  // out as 1.
  const [small, large] = [scales[0], scales[scales.length - 1]];
  const r = ratio(paging.open[large].first.median, paging.open[small].first.median);
  // A null ratio prints "n/a" and is a miss without an amount. A ratio of 1.21 is missed by
  // "0.11×".
  lines.push(
    `8. first-card time at ${count(large)} ÷ at ${count(small)} comics: ${format(r, '×')}${goalText('at most 1.1×', r !== null && r <= 1.1, r > 1.1 ? format(r - 1.1, '×') : null)}`,
  );
  return lines;
}

function sectionLines(section) {
  const what = (state) => `section, ${count(20)} comics: tap on "Komik" to the first card painted, ${state}`;
  // With no chunk name there is nothing to fetch separately, so a single time is given with no
  // limit beside it.
  if (!section.chunk) return [line(9, what('the comics loaded with the app (no chunk of their own)'), section.withApp)];
  // Here the limit is the app's own time with the chunk already fetched, so the ratio shows what
  // waiting for the chunk costs.
  return [
    line(
      9,
      what(`its chunk not fetched yet (${section.chunk}, empty cache)`),
      section.uncached,
      'the same once the chunk came at idle time',
      section.prefetched,
    ),
  ];
}

/** Search: the most any of the searches read, each search's own in brackets. */
function searchLines(search) {
  const each = Object.entries(search.bySearch)
    .map(([text, n]) => `"${text}" ${n}`)
    .join(', ');
  // `search.most` is taken as given and not worked out again from the searches in brackets. The
  // bound and page size also come from the results, so the goal follows the run's settings.
  return [
    `15. documents read per search, ${count(search.comics)} comics: ${search.most} (${each})${goalText(`at most ${search.bound} (two pages of ${search.pageSize} per section)`, search.most <= search.bound)}`,
  ];
}

/**
 * Used for the line of a section that could not be measured; a section that was built writes its
 * numbers itself. `like` is text because likeLines covers both figures 2 and 3.
 */
const NUMBERS = {
  feed: 1,
  like: '2-3',
  pdf: 4,
  bundle: 5,
  start: 6,
  lighthouse: 7,
  paging: 8,
  section: 9,
  audience: 14,
  search: 15,
};

/**
 * Returns the lines and leaves printing to the caller. `only` is a set of section names, `scales`
 * the feed sizes to report and `frameMs` the length of one frame, which likeLines adds to the
 * backend's time.
 */
export function report(results, { only, scales, frameMs }) {
  const { hardware: hw, repetitions, load } = results;
  // Fewer than five runs adds a warning to the heading. The load after the run may be missing, and
  // then prints as "?".
  const lines = [
    `Lorvana benchmark, ${results.when}: medians of ${repetitions.runs} runs after ${repetitions.warmUp} warm-up [lowest–highest]${repetitions.runs < 5 ? ' (fewer than 5 runs: a trial, not figures to quote)' : ''}`,
    `hardware: ${hw.cpus} × ${hw.model}, ${hw.memoryGiB.toFixed(1)} GiB memory, ${hw.platform}; Chromium ${hw.chromium} headless; Node ${hw.node}; load average ${load.before.toFixed(1)} before, ${load.after?.toFixed(1) ?? '?'} after`,
  ];
  if (results.appDist) lines.push(`export measured: ${results.appDist} (not the repository's build)`);
  const { figures, notMeasured } = results;
  // The builders are wrapped in functions so that none runs before its turn: a section that was
  // left out or failed may have no figures, and building it would throw. The order of this list is
  // the order of the report.
  const sections = [
    ['feed', () => feedLines(figures.feed, scales)],
    ['like', () => likeLines(figures.like, scales, frameMs)],
    ['pdf', () => pdfLines(figures.pdf)],
    ['bundle', () => bundleLines(figures.bundle)],
    ['start', () => startLines(figures.start)],
    ['lighthouse', () => lighthouseLines(figures.lighthouse)],
    ['paging', () => pagingLines(figures.paging)],
    ['section', () => sectionLines(figures.section)],
    ['audience', () => audienceLines(figures.audience)],
    ['pictures', () => pictureLines(figures.pictures)],
    ['phone', () => phoneBundleLines(figures.phone)],
    ['throttled', () => throttledLines(figures.throttled)],
    ['fling', () => flingLines(figures.fling)],
    ['search', () => searchLines(figures.search)],
  ];
  for (const [name, build] of sections) {
    if (!only.has(name)) continue;
    // Checked before building, so a failed section gives its reason in one line and the others are
    // still reported.
    if (notMeasured[name]) lines.push(`${NUMBERS[name]}. ${name}: not measured: ${notMeasured[name]}`);
    else lines.push(...build());
  }
  return lines;
}
