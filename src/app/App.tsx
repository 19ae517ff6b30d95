import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoot } from './AppRoot';
import { startServiceWorker } from './serviceWorker';
import { startUp, type StartUp } from './startUp';
import { logger } from '@/logger/logger';
import { rem, useColors } from '@/ui/theme';

/** The program's frame: runs start-up once, then shows the root (or why it could not start). */
export function App({ start = startUp }: { start?: () => Promise<StartUp> }) {
  const [state, setState] = useState<StartUp | null>(null);
  const colors = useColors();

  useEffect(() => {
    let live = true;
    start().then(
      (result) => live && setState(result),
      (error: Error) => live && setState({ kind: 'failed', message: `Start-up failed: ${error.message}` }),
    );
    return () => {
      live = false;
    };
  }, [start]);

  // Once the app runs: the embedded backend's seed is among what is kept for offline use. Web push
  // has a worker of its own, in a scope of its own, beside this one.
  const ready = state?.kind === 'ready' ? state : null;
  useEffect(() => {
    if (!ready) return;
    startServiceWorker({ warm: ready.settings.firebase ? [] : [ready.settings.seedUrl] });
  }, [ready]);

  if (state === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuatkan" />
      </View>
    );
  }
  if (state.kind === 'failed') return <StartUpFailure message={state.message} />;
  return <AppRoot services={state.services} settings={state.settings} />;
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
