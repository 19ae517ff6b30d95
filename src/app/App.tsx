import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoot } from './AppRoot';
import { startUp, type StartUp } from './startUp';
import { logger } from '@/logger/logger';

/** The program's frame: runs start-up once, then shows the root (or why it could not start). */
export function App({ start = startUp }: { start?: () => Promise<StartUp> }) {
  const [state, setState] = useState<StartUp | null>(null);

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

  if (state === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (state.kind === 'failed') return <StartUpFailure message={state.message} />;
  return <AppRoot services={state.services} settings={state.settings} />;
}

function StartUpFailure({ message }: { message: string }) {
  useEffect(() => logger.error(message), [message]);
  return (
    <ScrollView contentContainerStyle={styles.centre}>
      <View style={styles.failure} accessibilityRole="alert">
        <Text style={styles.failureTitle}>Lorvana could not start</Text>
        <Text style={styles.failureText} selectable>
          {message}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  failure: { maxWidth: 640 },
  failureTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#B71C1C' },
  failureText: { fontSize: 15, color: '#212121' },
});
