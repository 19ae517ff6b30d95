/**
 * The device refused to keep a write (its storage for the app is full): the action that made the
 * write failed, and what the app shows is what the device keeps. Every embedded service fails with
 * this one code, so a screen tells the reader the same way whichever service refused.
 */
export const DEVICE_STORAGE_FULL = 'device-storage-full';

export class DeviceStorageFullError extends Error {
  readonly code = DEVICE_STORAGE_FULL;

  constructor(message: string) {
    super(message);
    this.name = 'DeviceStorageFullError';
  }
}

export function isDeviceStorageFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === DEVICE_STORAGE_FULL;
}
