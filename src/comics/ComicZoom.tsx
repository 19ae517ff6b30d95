import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogHold } from '@/ui/DialogHost';
import { GestureRoot } from '@/ui/GestureRoot';
import { InlineIcon } from '@/ui/InlineIcon';
import { useKeyPressedSinceMount } from '@/ui/keyboard';
import { LazyPageCarousel as PageCarousel } from '@/ui/LazyPageCarousel';
import { rem } from '@/ui/theme';

export interface ComicZoomProps {
  /** The picture to show, as large as the comic has it. */
  uri: string;
  /** The comic's title: what the overlay and the picture are called. */
  title: string;
  onClose(): void;
}

/**
 * A comic's picture full screen over the feed, to zoom into: pinch and double tap on phones;
 * ctrl+wheel, a double click and + − 0 on the web; a drag or the wheel moves it while zoomed. The
 * picture is one slide of the app's zoomable carousel, which takes the keyboard focus as it opens.
 * Escape or "Tutup" closes it. The picture is decoded at its own size, not the screen's, so it stays
 * sharp as it grows.
 */
export function ComicZoom({ uri, title, onClose }: ComicZoomProps) {
  const insets = useSafeAreaInsets();
  // The whole window, until the overlay has measured itself.
  const window = useWindowDimensions();
  const [measured, setArea] = useState<{ width: number; height: number } | null>(null);
  const area = measured ?? window;
  // No notice pops up over it meanwhile.
  useDialogHold(true);
  const keyPressed = useKeyPressedSinceMount();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      // An Escape whose key went down before the overlay was there was meant for something else.
      onRequestClose={() => keyPressed.current && onClose()}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      {...({ 'aria-label': title } as object)}
    >
      {/* A modal is a window of its own on Android: its gestures need a root of their own. */}
      <GestureRoot style={styles.backdrop} onLayout={onLayout} testID="comic-zoom">
        {area.width > 0 && area.height > 0 ? (
          <PageCarousel
            slideCount={1}
            width={area.width}
            height={area.height}
            overpull={0}
            zoomable
            focusable
            accessibilityLabel={title}
            testID="comic-zoom-picture"
            renderSlide={() => (
              <Image
                source={{ uri }}
                contentFit="contain"
                style={styles.picture}
                // Decoded whole: a picture cut down to the screen's size would blur when zoomed.
                allowDownscaling={false}
                accessibilityLabel={title}
              />
            )}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, { top: 12 + insets.top }, pressed && styles.pressed]}
        >
          <InlineIcon name="close" size={22} color="#FFFFFF" />
          <Text style={styles.closeText}>Tutup</Text>
        </Pressable>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%', pointerEvents: 'none' },
  close: {
    position: 'absolute',
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  closeText: { color: '#FFFFFF', fontSize: rem(15), fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
