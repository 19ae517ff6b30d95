// `npm start`: installs what is missing, checks the settings and the seed, builds the web export and
// serves it with the embedded backend's seed on http://localhost:$PORT (8081 by default).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies, log, ROOT } from './lib/setup.mjs';

async function main() {
  ensureDependencies();
  const { checkSeedFile, checkSettings } = await import('./lib/tsModule.mjs');
  const { buildWebExport } = await import('./lib/webExport.mjs');
  const { serveApp } = await import('./lib/server.mjs');

  const settingsProblem = await checkSettings();
  if (settingsProblem) throw new Error(settingsProblem);

  const seedFile = resolve(process.env.LORVANA_SEED ?? resolve(ROOT, 'demo', 'seed.json'));
  if (!existsSync(seedFile)) throw new Error(`Seed ${seedFile} does not exist (LORVANA_SEED names the seed file).`);
  const seedProblem = await checkSeedFile(seedFile);
  if (seedProblem) throw new Error(seedProblem);

  const distDir = buildWebExport();
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, found ${process.env.PORT}`);
  // Loopback unless asked otherwise: a phone on the same network needs HOST=0.0.0.0.
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await serveApp({ distDir, seedFile, port, host, quiet: true });
  log(`Lorvana is served at http://localhost:${server.port} (seed: ${seedFile})`);
  log('press Ctrl+C to stop');
}

main().catch((error) => {
  process.stderr.write(`\n[lorvana] ${error.message}\n`);
  process.exit(1);
});
