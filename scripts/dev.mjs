// `npm run dev`: Metro with hot reload (for a browser, a phone with a development build, or an emulator),
// plus the seed server the embedded backend loads from. A phone reaches both over the local network.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { ensureDependencies, log, ROOT, run } from './lib/setup.mjs';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) if (address.family === 'IPv4' && !address.internal) return address.address;
  }
  return '127.0.0.1';
}

async function main() {
  ensureDependencies();
  const { checkSeedFile } = await import('./lib/tsModule.mjs');
  const { serveApp } = await import('./lib/server.mjs');
  const { writePdfJsAssets } = await import('./lib/pdfjsAssets.mjs');
  // Metro serves public/, where the story reader finds pdf.js's decoders, CMaps and fonts.
  writePdfJsAssets();
  const seedFile = resolve(process.env.LORVANA_SEED ?? resolve(ROOT, 'demo', 'seed.json'));
  if (!existsSync(seedFile)) throw new Error(`Seed ${seedFile} does not exist (LORVANA_SEED names the seed file).`);
  const problem = await checkSeedFile(seedFile);
  if (problem) throw new Error(problem);

  const seedPort = Number(process.env.SEED_PORT ?? 8090);
  const metroPort = String(process.env.PORT ?? 8081);
  // The app in a browser comes from Metro, another origin than the seed's.
  const allowOrigins = ['localhost', '127.0.0.1', lanAddress()].map((host) => `http://${host}:${metroPort}`);
  const server = await serveApp({
    distDir: resolve(ROOT, 'dist'),
    seedFile,
    port: seedPort,
    host: '0.0.0.0',
    allowOrigins,
  });
  const seedUrl = process.env.EXPO_PUBLIC_SEED_URL ?? `http://${lanAddress()}:${server.port}/seed/seed.json`;
  log(`seed served at ${seedUrl}`);
  const status = run('npx', ['expo', 'start', '--port', metroPort, ...process.argv.slice(2)], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SEED_URL: seedUrl },
  });
  await server.close();
  process.exit(status);
}

main().catch((error) => {
  process.stderr.write(`\n[lorvana] ${error.message}\n`);
  process.exit(1);
});
