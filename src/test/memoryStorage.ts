import type { KeyValueStorage } from '@/cloud/embedded/persistence';

type MemoryStorage = KeyValueStorage & { dump(): Record<string, string> };

/**
 * Device storage in memory. `tab()` opens another view of the same items that sees the others'
 * changes as browser tabs do; `quotaCharacters` makes a write that would pass that size fail as a
 * full browser storage does.
 */
export function memoryStorage(
  initial: Record<string, string> = {},
  options: { quotaCharacters?: number } = {},
): MemoryStorage & { tab(): MemoryStorage } {
  const items = new Map(Object.entries(initial));
  const watchers = new Set<{ view: object; listener: (key: string, value: string | null) => void }>();
  const size = () => [...items].reduce((total, [key, value]) => total + key.length + value.length, 0);
  const view = (): MemoryStorage => {
    const self = {};
    const tell = (key: string, value: string | null) => {
      for (const watcher of [...watchers]) if (watcher.view !== self) watcher.listener(key, value);
    };
    return {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        const grows = key.length + value.length - (items.has(key) ? key.length + items.get(key)!.length : 0);
        if (options.quotaCharacters !== undefined && size() + grows > options.quotaCharacters) {
          const error = new Error(`Setting the value of '${key}' exceeded the quota.`);
          error.name = 'QuotaExceededError';
          throw error;
        }
        items.set(key, value);
        tell(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
        tell(key, null);
      },
      keys: async (prefix) => [...items.keys()].filter((key) => key.startsWith(prefix)),
      watch: (listener) => {
        const watcher = { view: self, listener };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      dump: () => Object.fromEntries(items),
    };
  };
  return { ...view(), tab: view };
}
