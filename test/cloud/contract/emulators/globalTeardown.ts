/*
 * Stops the emulators that the setup recorded on globalThis.
 */
import { stopEmulators } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await stopEmulators();
}
