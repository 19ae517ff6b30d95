import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LikeAnimation } from './LikeAnimation';
import type { LikeAnimationControls } from './LikeAnimationControls';
import { LoadProgress, loadedFraction } from './LoadProgress';
import { logger } from '@/logger/logger';

/** Two taps closer together than this are a double tap: the picture's like gesture. */
export const DOUBLE_TAP_MS = 300;

/** The box's width-to-height ratio until the picture says its own. */
const PLACEHOLDER_ASPECT = 1;

type Load =
  | { readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly kind: 'loaded'; readonly aspect: number }
  | { readonly kind: 'failed' };

export interface ComicPictureProps {
  uri: string;
  /** The comic's title, for the log line and the screen reader. */
  title: string;
  cardKey: string;
  controls: LikeAnimationControls;
  /** A double tap on the picture. */
  onDoubleTap: () => void;
}

/**
 * The comic over the full width, its height following the picture's shape. While it loads, a light
 * grey box with the share of bytes loaded (a spinner while the size is unknown, which is always the
 * case in a browser: it does not report download progress). The like animation plays over it.
 */
function ComicPictureView({ uri, title, cardKey, controls, onDoubleTap }: ComicPictureProps) {
  const [load, setLoad] = useState<{ uri: string; state: Load }>({ uri, state: { kind: 'loading', fraction: null } });
  // A new address starts over.
  const state: Load = load.uri === uri ? load.state : { kind: 'loading', fraction: null };
  const lastTap = useRef(0);

  const onProgress = useCallback(
    (event: ImageProgressEventData) => {
      const fraction = loadedFraction(event.loaded, event.total);
      setLoad((current) =>
        current.uri === uri && current.state.kind !== 'loading' ? current : { uri, state: { kind: 'loading', fraction } },
      );
    },
    [uri],
  );
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const { width, height } = event.source;
      const aspect = width > 0 && height > 0 ? width / height : PLACEHOLDER_ASPECT;
      setLoad({ uri, state: { kind: 'loaded', aspect } });
      logger.info(`${title}: content is loaded`);
    },
    [uri, title],
  );
  const onError = useCallback(
    (event: { error: string }) => {
      setLoad({ uri, state: { kind: 'failed' } });
      logger.warn(`ComicCard: the picture of "${title}" did not load: ${event.error}`);
    },
    [uri, title],
  );
  const onPress = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
    } else {
      lastTap.current = now;
    }
  }, [onDoubleTap]);

  const aspect = state.kind === 'loaded' ? state.aspect : PLACEHOLDER_ASPECT;
  return (
    <Pressable onPress={onPress} accessible={false} style={[styles.box, { aspectRatio: aspect }]} testID="comic-picture">
      <Image
        source={{ uri }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onProgress={onProgress}
        onLoad={onLoad}
        onError={onError}
        accessibilityLabel={title}
        accessible={state.kind === 'loaded'}
        accessibilityRole="image"
      />
      {state.kind !== 'loaded' ? (
        <View style={styles.placeholder}>
          {state.kind === 'loading' ? (
            <LoadProgress fraction={state.fraction} label="Memuatkan gambar" />
          ) : (
            <View accessible accessibilityRole="image" accessibilityLabel="Gambar tidak dapat dimuatkan">
              <MaterialIcons name="broken-image" size={40} color="#00000061" />
            </View>
          )}
        </View>
      ) : null}
      <LikeAnimation controls={controls} cardKey={cardKey} />
    </Pressable>
  );
}

export const ComicPicture = memo(ComicPictureView);

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0000001F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
