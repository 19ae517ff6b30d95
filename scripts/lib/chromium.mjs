// Headless Chromium as the end-to-end tests and the bench drive it. The flags keep it from reaching
// out to Google's services, which this machine's closed network refuses, many at a time.
import { chromium } from 'playwright-core';

export function launchChromium(executablePath, { env } = {}) {
  return chromium.launch({
    executablePath,
    headless: true,
    ...(env ? { env: { ...process.env, ...env } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
