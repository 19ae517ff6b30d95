import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAfterLead, useLeadPicture } from '@/ui/leadPicture';
import { PictureFailure } from '@/ui/PictureFailure';
import { pictureSource } from '@/ui/pictureSource';
import type { PictureVariants } from '@/ui/pictureVariants';
import { useColors, useLayout } from '@/ui/theme';
import { useWaitLimit } from '@/ui/useWaitLimit';
import { LikeAnimation } from './LikeAnimation';
import type { LikeAnimationControls } from './LikeAnimationControls';
import { LoadProgress, loadedFraction } from './LoadProgress';
import { logger } from '@/logger/logger';

/** Two taps closer together than this are a double tap: the picture's like gesture. */
export const DOUBLE_TAP_MS = 300;

/** The box's width-to-height ratio until the picture says its own. */
const PLACEHOLDER_ASPECT = 1;
/** A picture is never taller than this share of the window, so a wide window shows it whole. */
const MAX_WINDOW_SHARE = 0.8;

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
  /** A single tap: one that no second tap follows within DOUBLE_TAP_MS. */
  onTap?: () => void;
  /** The page's first picture: fetched ahead of the others. */
  first?: boolean;
  /** Smaller copies of the picture: the narrowest that covers the box is fetched. */
  variants?: PictureVariants | null;
}

/**
 * The comic over the full width, its height following the picture's shape. While it loads, a light
 * grey box with the share of bytes loaded (a spinner while the size is unknown, which is always the
 * case in a browser: it does not report download progress). The like animation plays over it.
 */
function ComicPictureView({
  uri,
  title,
  cardKey,
  controls,
  onDoubleTap,
  onTap,
  first = false,
  variants = null,
}: ComicPictureProps) {
  const [load, setLoad] = useState<{ uri: string; state: Load }>({ uri, state: { kind: 'loading', fraction: null } });
  // Each "Cuba lagi" loads the picture afresh.
  const [attempt, setAttempt] = useState(0);
  // A new address starts over; a load with no answer within the wait limit counts as failed.
  const known: Load = load.uri === uri ? load.state : { kind: 'loading', fraction: null };
  const overdue = useWaitLimit(known.kind === 'loading', undefined, `${attempt} ${uri}`);
  const state: Load = known.kind === 'loading' && overdue ? { kind: 'failed' } : known;
  const retry = useCallback(() => {
    setLoad({ uri, state: { kind: 'loading', fraction: null } });
    setAttempt((count) => count + 1);
  }, [uri]);
  const lastTap = useRef(0);
  // The page's first picture is its largest paint: the others are fetched once it is drawn.
  const settleLead = useLeadPicture(first);
  const free = useAfterLead() || first;
  useEffect(() => {
    if (state.kind === 'failed') settleLead();
  }, [state.kind, settleLead]);

  const onProgress = useCallback(
    (event: ImageProgressEventData) => {
      const fraction = loadedFraction(event.loaded, event.total);
      setLoad((current) =>
        current.uri === uri && current.state.kind !== 'loading'
          ? current
          : { uri, state: { kind: 'loading', fraction } },
      );
    },
    [uri],
  );
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const { width, height } = event.source;
      const aspect = width > 0 && height > 0 ? width / height : PLACEHOLDER_ASPECT;
      setLoad({ uri, state: { kind: 'loaded', aspect } });
      settleLead(event.source.url);
      logger.info(`${title}: content is loaded`);
    },
    [uri, title, settleLead],
  );
  const onError = useCallback(
    (event: { error: string }) => {
      setLoad({ uri, state: { kind: 'failed' } });
      logger.warn(`ComicCard: the picture of "${title}" did not load: ${event.error}`);
    },
    [uri, title],
  );
  // A tap waits to see whether a second one makes it a double tap.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const onPress = useCallback(() => {
    const now = Date.now();
    clearTimeout(tapTimer.current);
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
    } else {
      lastTap.current = now;
      if (onTap) tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
    }
  }, [onDoubleTap, onTap]);

  const aspect = state.kind === 'loaded' ? state.aspect : PLACEHOLDER_ASPECT;
  // The column's width, unless that would make it taller than the window: then narrower, centred.
  const { columnWidth, height } = useLayout();
  const colors = useColors();
  const width = Math.min(columnWidth, height * MAX_WINDOW_SHARE * aspect);
  // The variants know the picture's shape before it loads, so the first fetch is for the final width.
  const shownWidth = variants
    ? Math.min(
        columnWidth,
        height * MAX_WINDOW_SHARE * (state.kind === 'loaded' ? aspect : variants.width / variants.height),
      )
    : width;
  const source = useMemo(() => pictureSource(uri, variants, shownWidth), [uri, variants, shownWidth]);
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      style={[styles.box, { aspectRatio: aspect, width }]}
      testID="comic-picture"
    >
      {free ? (
        <Image
          key={attempt}
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          priority={first ? 'high' : 'normal'}
          // The list mounts only the cards near the screen, so each picture drawn is wanted soon: fetched
          // as it is drawn, not once the browser's lazy loading has laid the page out and reached it.
          loading="eager"
          onProgress={onProgress}
          onLoad={onLoad}
          onError={onError}
          // Named by the comic's title (the browser's alt text); no role of its own, which on the web
          // would name the box instead of the picture.
          accessibilityLabel={title}
          accessible={state.kind === 'loaded'}
        />
      ) : null}
      {state.kind !== 'loaded' ? (
        <View style={[styles.placeholder, { backgroundColor: colors.placeholder }]}>
          {state.kind === 'loading' ? (
            <LoadProgress fraction={state.fraction} label="Memuatkan gambar" />
          ) : (
            <PictureFailure onRetry={retry} />
          )}
        </View>
      ) : null}
      <LikeAnimation controls={controls} cardKey={cardKey} />
    </Pressable>
  );
}

export const ComicPicture = memo(ComicPictureView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', maxWidth: '100%', overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
