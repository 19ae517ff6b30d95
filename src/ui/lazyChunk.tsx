import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '@/logger/logger';
import { useWaitLimit, WAIT_LIMIT_MS } from './useWaitLimit';
import { errorMessage } from '@/logger/errorMessage';

declare global {
  /**
   * Metro's way to fetch a module's chunk without running it: the chunk's code is in the page,
   * ready for the `import()` of the same module. Written as a call with a literal path, like `import()`.
   */
  function __prefetchImport(path: string): void;
}

export interface LazyViews<P = object> {
  /** Shown while the chunk comes, in place of the component with these props. */
  loading: (props: P) => ReactNode;
  /** Shown when it could not come; `retry` fetches it again. */
  failure: (retry: () => void, props: P) => ReactNode;
}

export interface LazyChunk<M> {
  /** The chunk's module; one fetch for every caller at a time, and a fresh one after a failure. */
  load(): Promise<M>;
  /** Fetches the chunk for later use, without running it where the bundler can; never fails. */
  prefetch(): Promise<void>;
  /** A component that renders `pick(module)`, loading the chunk first if need be. */
  component<P extends object>(pick: (module: M) => ComponentType<P>, views: LazyViews<P>): ComponentType<P>;
}

type Shown<M> = { kind: 'ready'; module: M } | { kind: 'loading' } | { kind: 'failed' };

/**
 * Code loaded on first use, for a module imported with `import()` (on the web, a chunk of its own).
 * `load` must give the same module every time it succeeds; `fetchAhead`, when given, fetches the
 * chunk without running it (`() => __prefetchImport('same/path')`), for `prefetch`.
 *
 * Not React.lazy: React holds back what a Suspense boundary reveals until 300 ms after its fallback
 * appeared, which a page whose code was fetched ahead would wait out for nothing. A state update
 * shows the page in the next frame.
 */
export function lazyChunk<M>(load: () => Promise<M>, fetchAhead?: () => void): LazyChunk<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  const get = (): Promise<M> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // The next use fetches it again (the bundler's loader forgets a failed chunk too).
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function component<P extends object>(pick: (module: M) => ComponentType<P>, views: LazyViews<P>): ComponentType<P> {
    function LazyComponent(props: P) {
      const [shown, setShown] = useState<Shown<M>>(() =>
        loaded !== null ? { kind: 'ready', module: loaded } : { kind: 'loading' },
      );
      const waiting = shown.kind === 'loading';
      // A request that stalls says so after the app's wait limit; the chunk still shows if it comes.
      const [attempt, setAttempt] = useState(0);
      const tooLong = useWaitLimit(waiting, WAIT_LIMIT_MS, attempt);
      useEffect(() => {
        if (!waiting) return;
        let live = true;
        get().then(
          (module) => live && setShown({ kind: 'ready', module }),
          (error: unknown) => {
            logger.warn(`lazyChunk: could not load: ${errorMessage(error)}`);
            if (live) setShown({ kind: 'failed' });
          },
        );
        return () => {
          live = false;
        };
      }, [waiting]);

      if (shown.kind === 'failed') return <>{views.failure(() => setShown({ kind: 'loading' }), props)}</>;
      if (tooLong) return <>{views.failure(() => setAttempt((count) => count + 1), props)}</>;
      if (shown.kind === 'loading') return <>{views.loading(props)}</>;
      const Loaded = pick(shown.module);
      return <Loaded {...props} />;
    }
    return LazyComponent;
  }

  return {
    load: get,
    async prefetch() {
      if (loaded !== null) return;
      if (!fetchAhead) {
        await get().catch(() => undefined);
        return;
      }
      try {
        fetchAhead();
      } catch {
        // Outside the bundler (tests) there is nothing to fetch ahead.
      }
    },
    component,
  };
}

type Prefetchable = Pick<LazyChunk<unknown>, 'prefetch'>;

/**
 * Fetches the chunks one after the other, each when the page is next idle, so none competes with what
 * the reader sees or does. Without requestIdleCallback (older Safari), after a short pause instead.
 */
export function prefetchWhenIdle(chunks: readonly Prefetchable[]): void {
  const whenIdle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, IDLE_FALLBACK_MS);
  const next = (index: number) => {
    const chunk = chunks[index];
    if (!chunk) return;
    whenIdle(() => void chunk.prefetch().then(() => next(index + 1)));
  };
  next(0);
}

const IDLE_FALLBACK_MS = 200;
