import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HomeHandoff, type HomeHandoffValue } from './homeHandoff';
import { startsAtHome } from './homeAddress';
import { HomeView, type Tile } from './HomeView';
import { fetchSectionAhead } from './sectionAhead';
import { fetchSeedAhead } from './seedAhead';
import { loadAppMain, type AppMain } from './loadAppMain';
import type { StartUp } from './startUp';
import { logger } from '@/logger/logger';
import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import { rem, useColors } from '@/ui/theme';
import { useWaitLimit, WAIT_LIMIT_MS } from '@/ui/useWaitLimit';

type Shown = { kind: 'loading' } | { kind: 'load-failed' } | { kind: 'started'; main: AppMain; result: StartUp };

export interface AppProps {
  /** Start-up; the app's own when not given. */
  start?: () => Promise<StartUp>;
  /** Where the rest of the app comes from (a chunk of its own on the web). */
  load?: () => Promise<AppMain>;
}

/**
 * The program's frame. The home screen is painted at once (at the home address) while the rest of
 * the app arrives and starts; a tile tapped meanwhile shows a spinner and opens as soon as the app
 * is ready. Then the root, or why the app could not start.
 */
export function App({ start, load = loadAppMain }: AppProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [atHome] = useState(startsAtHome);
  const colors = useColors();

  const tapped = useRef<Tile | null>(null);
  const focused = useRef<Tile | null>(null);
  // Once the app's first render has begun, a blur is the painted home screen going away, not the
  // reader leaving its tiles.
  const handingOver = useRef(false);
  const [opening, setOpening] = useState<Tile | null>(null);
  const handoff = useMemo<HomeHandoffValue>(
    () => ({
      take: () => {
        const before = { tapped: tapped.current, focused: focused.current };
        tapped.current = null;
        focused.current = null;
        return before;
      },
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    const go = () =>
      load().then(
        (main) =>
          (start ?? main.startUp)()
            .catch((error: Error): StartUp => ({ kind: 'failed', message: `Start-up failed: ${error.message}` }))
            .then((result) => {
              if (!live) return;
              // The embedded backend's seed is among what is kept for offline use. Web push has a
              // worker of its own, in a scope of its own, beside this one.
              if (result.kind === 'ready')
                main.startServiceWorker({ warm: result.settings.firebase ? [] : [result.settings.seedUrl] });
              // The app's first render is large; as a transition React draws it in slices, and the
              // home screen on the screen stays responsive meanwhile.
              handingOver.current = true;
              startTransition(() => setShown({ kind: 'started', main, result }));
            }),
        (error: Error) => {
          logger.warn(`App: could not load: ${error.message}`);
          if (live) setShown({ kind: 'load-failed' });
        },
      );
    // The home screen first reaches the screen: code that comes from the cache would otherwise run
    // before its first frame. A deep address has nothing to show before the app, so it starts at once.
    if (attempt === 0) {
      fetchSeedAhead();
      if (!atHome) fetchSectionAhead();
    }
    const cancel = atHome && attempt === 0 ? afterNextPaint(go) : (go(), () => {});
    return () => {
      live = false;
      cancel();
    };
  }, [start, load, attempt, atHome]);

  // A request that stalls says so after the app's wait limit; the app still starts if it comes.
  const tooLong = useWaitLimit(shown.kind === 'loading', WAIT_LIMIT_MS, attempt);

  if (shown.kind === 'load-failed' || tooLong) {
    const retry = () => {
      setShown({ kind: 'loading' });
      setAttempt((count) => count + 1);
    };
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <LoadFailure onRetry={retry} />
      </View>
    );
  }
  if (shown.kind === 'loading') {
    if (!atHome) return <Spinner size="large" style={{ backgroundColor: colors.background }} />;
    const queue = (tile: Tile) => {
      tapped.current = tile;
      setOpening(tile);
    };
    const onTileFocus = (tile: Tile | null) => {
      if (tile || !handingOver.current) focused.current = tile;
    };
    return <HomeView onOpen={queue} opening={opening} onTileFocus={onTileFocus} />;
  }
  if (shown.result.kind === 'failed') return <StartUpFailure message={shown.result.message} />;
  const { AppRoot } = shown.main;
  return (
    <HomeHandoff.Provider value={handoff}>
      <AppRoot services={shown.result.services} settings={shown.result.settings} />
    </HomeHandoff.Provider>
  );
}

/** Runs `work` once the next frame has been painted (a frame, then a task after it). */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function StartUpFailure({ message }: { message: string }) {
  const colors = useColors();
  useEffect(() => logger.error(message), [message]);
  return (
    <ScrollView contentContainerStyle={[styles.centre, { backgroundColor: colors.background }]}>
      <View style={styles.failure} accessibilityRole="alert">
        <Text style={[styles.failureTitle, { color: colors.danger }]}>Lorvana could not start</Text>
        <Text style={[styles.failureText, { color: colors.text }]} selectable>
          {message}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { maxWidth: 640 },
  failureTitle: { fontSize: rem(20), fontWeight: 'bold', marginBottom: 12 },
  failureText: { fontSize: rem(15) },
});
