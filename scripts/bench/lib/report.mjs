// The printed figures: one line each, the app's value beside its limit from the same run.
import { format, formatSummary, ratio } from './stats.mjs';

const KB = 1024;
const count = (n) => n.toLocaleString('en-US');

function line(id, what, value, limitName, limit, { unit = 'ms', goal = null } = {}) {
  const r = ratio(value?.median ?? null, limit?.median ?? null);
  const parts = [`${id}. ${what}: ${formatSummary(value, unit)}`];
  if (limitName) parts.push(`limit (${limitName}): ${formatSummary(limit, unit)}`, `${format(r, '×')} the limit`);
  let text = parts.join(' — ');
  if (goal) text += `; goal ${goal.text}: ${goal.met ? 'met' : `MISSED${goal.by ? ` by ${goal.by}` : ''}`}`;
  return text;
}

const single = (median) => ({ median, min: median, max: median, runs: 1 });

function startLines(start) {
  return [
    line(6, 'start, empty cache: URL opened to the six tiles painted', start.app.cold, 'bare one-screen export, empty cache', start.bare.cold),
    line(6, 'start, warm cache: URL opened to the six tiles painted', start.app.warm, 'bare one-screen export, warm cache', start.bare.warm),
  ];
}

function bundleLines(bundle, top = 10) {
  const { app, bare } = bundle;
  const lines = [
    line(5, `bundle, JavaScript the home screen loads, raw (${app.files.map((f) => f.path.split('/').pop()).join(', ')})`, single(app.total.raw / KB), 'bare one-screen export', single(bare.total.raw / KB), { unit: 'KB' }),
    line(5, 'bundle, JavaScript the home screen loads, gzip', single(app.total.gzip / KB), 'bare one-screen export', single(bare.total.gzip / KB), { unit: 'KB' }),
  ];
  if (!app.packages) {
    lines.push(`5. bundle, packages: not measured: ${app.mapProblem}`);
    return lines;
  }
  const bareByName = new Map((bare.packages ?? []).map((entry) => [entry.name, entry]));
  for (const entry of app.packages.slice(0, top)) {
    const share = ((100 * entry.bytes) / app.total.raw).toFixed(1);
    const inBare = bareByName.get(entry.name);
    lines.push(
      line(5, `bundle package ${entry.name} (${share} % of the raw bytes, ${format(entry.gzip / KB, 'KB')} gzip on its own)`, single(entry.bytes / KB), 'the same package in the bare export', inBare ? single(inBare.bytes / KB) : null, { unit: 'KB' }),
    );
  }
  return lines;
}

function feedLines(feed, scales) {
  const lines = [];
  for (const n of scales) {
    const f = feed[n];
    if (!f) continue;
    lines.push(line(1, `feed, ${count(n)} comics: tap on "Komik" to the first card painted`, f.app.first, `bare virtualised list, ${count(n)} text rows`, f.bare.first));
    const mountedGoal = n >= 2000 ? { text: 'at most 40 cards mounted', met: f.app.mounted.median <= 40 } : null;
    lines.push(line(1, `feed, ${count(n)} comics: cards mounted once the list settles`, f.app.mounted, `rows the bare list mounts`, f.bare.mounted, { unit: '', goal: mountedGoal }));
  }
  const [small, large] = scales;
  if (feed[small] && feed[large]) {
    const app = feed[large].app.first.median / feed[small].app.first.median;
    const bare = feed[large].bare.first.median / feed[small].bare.first.median;
    lines.push(
      line(1, `feed, first-card time at ${count(large)} ÷ at ${count(small)} comics`, single(app), `the same ratio for the bare list`, single(bare), {
        unit: '×',
        goal: { text: 'at most 1.5×', met: app <= 1.5 },
      }),
    );
  }
  return lines;
}

function deliveryGoal(value, backend, frameMs) {
  const allowed = backend.median + frameMs;
  const over = value.median - allowed;
  return { text: `at most one frame over the backend (${format(allowed, 'ms')})`, met: over <= 0, by: over > 0 ? format(over, 'ms') : null };
}

function likeLines(like, scales, frameMs) {
  const lines = [];
  for (const n of scales) {
    const f = like[n];
    if (!f) continue;
    lines.push(line(2, `like, ${count(n)} comics: tap on the heart to the red heart painted (${f.like.time.runs} taps)`, f.like.time, 'backend, write to the snapshot at a subscriber', f.backendLike.time, { goal: deliveryGoal(f.like.time, f.backendLike.time, frameMs) }));
    lines.push(
      line(2, `like, ${count(n)} comics: comic cards rendered per like${f.like.mounted.median ? ` (and ${f.like.mounted.median} mounted)` : ''}`, f.like.rendered, 'one changed document', single(1), {
        unit: '',
        goal: { text: 'one card per changed document', met: f.like.rendered.max <= 1 },
      }),
    );
  }
  for (const n of scales) {
    const f = like[n];
    if (!f) continue;
    lines.push(line(3, `live update, ${count(n)} comics: store update of one comic to its card painted (${f.update.time.runs} updates)`, f.update.time, 'backend, write to the snapshot at a subscriber', f.backendEdit.time, { goal: n >= 2000 ? deliveryGoal(f.update.time, f.backendEdit.time, frameMs) : null }));
    lines.push(
      line(3, `live update, ${count(n)} comics: comic cards rendered per update${f.update.mounted.median ? ` (and ${f.update.mounted.median} mounted)` : ''}`, f.update.rendered, 'one changed document', single(1), {
        unit: '',
        goal: n >= 2000 ? { text: 'one card per changed document', met: f.update.rendered.max <= 1 } : null,
      }),
    );
  }
  return lines;
}

function pdfLines(pdf) {
  const { story, app, bare } = pdf;
  const time = ratio(app.time.median, bare.time.median);
  return [
    line(4, `PDF reader, "${story.title}" (${story.pages} pages): tap on the cover to the pages ready`, app.time, `pdf.js alone, the same file fetched and rendered page by page to PNG`, bare.time, {
      goal: { text: 'at most 1.15× pdf.js alone', met: time <= 1.15 },
    }),
    line(4, 'PDF reader: peak JS heap of the page while opening', app.peakMB, 'pdf.js alone', bare.peakMB, { unit: 'MB' }),
    line(4, 'PDF reader: JS heap growth while opening (peak over the heap before the tap)', app.growthMB, 'pdf.js alone', bare.growthMB, { unit: 'MB' }),
  ];
}

const NUMBERS = { feed: 1, like: '2-3', pdf: 4, bundle: 5, start: 6 };

export function report(results, { only, scales, frameMs }) {
  const { hardware: hw, repetitions, load } = results;
  const lines = [
    `Lorvana benchmark, ${results.when}: medians of ${repetitions.runs} runs after ${repetitions.warmUp} warm-up [lowest–highest]${repetitions.runs < 5 ? ' (fewer than 5 runs: a trial, not figures to quote)' : ''}`,
    `hardware: ${hw.cpus} × ${hw.model}, ${hw.memoryGiB.toFixed(1)} GiB memory, ${hw.platform}; Chromium ${hw.chromium} headless; Node ${hw.node}; load average ${load.before.toFixed(1)} before, ${load.after?.toFixed(1) ?? '?'} after`,
  ];
  if (results.appDist) lines.push(`export measured: ${results.appDist} (not the repository's build)`);
  const { figures, notMeasured } = results;
  const sections = [
    ['feed', () => feedLines(figures.feed, scales)],
    ['like', () => likeLines(figures.like, scales, frameMs)],
    ['pdf', () => pdfLines(figures.pdf)],
    ['bundle', () => bundleLines(figures.bundle)],
    ['start', () => startLines(figures.start)],
  ];
  for (const [name, build] of sections) {
    if (!only.has(name)) continue;
    if (notMeasured[name]) lines.push(`${NUMBERS[name]}. ${name}: not measured: ${notMeasured[name]}`);
    else lines.push(...build());
  }
  return lines;
}
