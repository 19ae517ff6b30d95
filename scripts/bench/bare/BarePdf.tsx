import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderAllPages } from './barePdfjs';

type State = { kind: 'idle' } | { kind: 'working' } | { kind: 'ready'; pages: number } | { kind: 'failed'; message: string };

/** pdf.js alone: the button fetches the file and renders every page to a PNG, one page at a time. */
export function BarePdf({ url }: { url: string }) {
  const [state, setState] = useState<State>({ kind: 'idle' });
  const pictures = useRef<string[]>([]);

  const release = () => {
    for (const uri of pictures.current) URL.revokeObjectURL(uri);
    pictures.current = [];
  };
  useEffect(() => release, []);

  const open = () => {
    release();
    setState({ kind: 'working' });
    renderAllPages(url).then(
      (uris) => {
        pictures.current = uris;
        setState({ kind: 'ready', pages: uris.length });
      },
      (error: Error) => setState({ kind: 'failed', message: error.message }),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Buka" onPress={open} style={styles.button}>
          <Text>Buka</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => {
            release();
            setState({ kind: 'idle' });
          }}
          style={styles.button}
        >
          <Text>Tutup</Text>
        </Pressable>
      </View>
      {state.kind === 'ready' ? <Text testID="pdf-ready">{`${state.pages} halaman`}</Text> : null}
      {state.kind === 'working' ? <Text testID="pdf-working">…</Text> : null}
      {state.kind === 'failed' ? <Text testID="pdf-failed">{state.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', padding: 10 },
  button: { padding: 10, marginRight: 10, backgroundColor: '#EEEEEE' },
});
