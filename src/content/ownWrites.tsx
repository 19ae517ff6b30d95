import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * The app's own writes on their way to the store, by document path, kept by the app's root while it
 * is mounted: a page that a write's tap opens reads after that write, so it shows what it wrote.
 */
export interface OwnWrites {
  /** Notes a write of a document (a promise that settles, never rejects); forgotten once it settles. */
  note(path: string, write: Promise<void>): void;
  /**
   * Resolves once the last write noted for the document has settled, or after `waitMs` (a store
   * that keeps writes until it is back online holds them longer); at once when none is on its way.
   */
  settled(path: string, waitMs: number): Promise<void>;
}

export function createOwnWrites(): OwnWrites {
  const pending = new Map<string, Promise<void>>();
  return {
    note(path, write) {
      pending.set(path, write);
      void write.finally(() => {
        if (pending.get(path) === write) pending.delete(path);
      });
    },
    settled(path, waitMs) {
      const write = pending.get(path);
      if (!write) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, waitMs);
        void write.then(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
  };
}

const OwnWritesContext = createContext<OwnWrites | null>(null);

/** Keeps the app's own writes for the pages under it; `writes` gives a test its own. */
export function OwnWritesProvider({ writes, children }: { writes?: OwnWrites; children: ReactNode }) {
  const [own] = useState(() => writes ?? createOwnWrites());
  return <OwnWritesContext.Provider value={own}>{children}</OwnWritesContext.Provider>;
}

export function useOwnWrites(): OwnWrites {
  const writes = useContext(OwnWritesContext);
  if (!writes) throw new Error('useOwnWrites needs an OwnWritesProvider above it');
  return writes;
}
