import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { renderFirstPage } from './barePdfjs';

type State =
  | { kind: 'idle' }
  | { kind: 'working' }
  | { kind: 'drawn'; uri: string; pages: number; loaded: boolean }
  | { kind: 'failed'; message: string };

/**
 * pdf.js alone: the button fetches the file, draws its first page at `width` × `height` pixels to a
 * PNG and shows it; "N halaman" appears once the picture has loaded.
 */
export function BarePdf({ url, width, height }: { url: string; width: number; height: number }) {
  const [state, setState] = useState<State>({ kind: 'idle' });
  const picture = useRef<string | null>(null);

  const release = () => {
    if (picture.current) URL.revokeObjectURL(picture.current);
    picture.current = null;
  };
  useEffect(() => release, []);

  const open = () => {
    release();
    setState({ kind: 'working' });
    renderFirstPage(url, width, height).then(
      ({ uri, pageCount }) => {
        picture.current = uri;
        setState({ kind: 'drawn', uri, pages: pageCount, loaded: false });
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
      {state.kind === 'drawn' ? (
        <>
          <Image
            source={{ uri: state.uri, width, height }}
            style={styles.picture}
            resizeMode="contain"
            onLoad={() => setState((now) => (now.kind === 'drawn' ? { ...now, loaded: true } : now))}
          />
          {state.loaded ? <Text testID="pdf-ready">{`${state.pages} halaman`}</Text> : null}
        </>
      ) : null}
      {state.kind === 'working' ? <Text testID="pdf-working">…</Text> : null}
      {state.kind === 'failed' ? <Text testID="pdf-failed">{state.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', padding: 10 },
  button: { padding: 10, marginRight: 10, backgroundColor: '#EEEEEE' },
  picture: { flex: 1 },
});
