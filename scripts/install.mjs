// Installs everything the tests need on a fresh machine: the dependencies and Chromium.
import { ensureChromium, ensureDependencies, log } from './lib/setup.mjs';

try {
  ensureDependencies();
  log(`browser: ${ensureChromium()}`);
} catch (error) {
  process.stderr.write(`[lorvana] ${error.message}\n`);
  process.exit(1);
}
