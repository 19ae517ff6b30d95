import type { ImageContentFit, ImageStyle } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNetworkState } from '@/cloud/NetworkStateProvider';
import { PictureFailure } from './PictureFailure';
import { PictureImage } from './PictureImage';
import type { PictureVariants } from './pictureVariants';
import { useColors } from './theme';
import { useWaitLimit } from './useWaitLimit';

export interface RemotePictureProps {
  uri: string;
  contentFit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * How a failed picture is tried again: with its own "Cuba lagi" button ('button'), or by itself
   * when the device comes back online ('reconnect'), for a picture inside a card that is a button.
   */
  retry?: 'button' | 'reconnect';
  /** What the picture shows, for screen readers; none (decorative) unless given. */
  accessibilityLabel?: string;
  /** Smaller copies of the picture: the narrowest covering `shownWidth` (the window's when not given) is fetched. */
  variants?: PictureVariants | null;
  shownWidth?: number;
  /** The page's lead picture (the largest it paints as it opens): fetched at once, ahead of the others. */
  lead?: boolean;
}

type Outcome = { readonly uri: string; readonly attempt: number; readonly failed: boolean };

/**
 * A decorative picture from the network. One that fails, or gives no answer within the wait limit,
 * keeps its box and shows a small placeholder instead of vanishing; trying again loads it afresh.
 */
export function RemotePicture({
  uri,
  contentFit,
  style,
  testID,
  retry = 'button',
  accessibilityLabel = '',
  variants = null,
  shownWidth,
  lead,
}: RemotePictureProps) {
  const colors = useColors();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const settled = outcome !== null && outcome.uri === uri && outcome.attempt === attempt;
  const overdue = useWaitLimit(!settled, undefined, `${attempt} ${uri}`);
  const failed = (settled && outcome.failed) || overdue;
  const again = useCallback(() => setAttempt((count) => count + 1), []);
  useRetryOnReconnect(failed && retry === 'reconnect', again);

  if (failed) {
    return (
      <View
        style={[style as StyleProp<ViewStyle>, styles.failed, { backgroundColor: colors.border + '33' }]}
        testID={testID ? `${testID}-failed` : undefined}
      >
        <PictureFailure onRetry={retry === 'button' ? again : undefined} />
      </View>
    );
  }
  return (
    <PictureImage
      key={attempt}
      uri={uri}
      variants={variants}
      shownWidth={shownWidth}
      lead={lead}
      contentFit={contentFit}
      style={style}
      onLoad={() => setOutcome({ uri, attempt, failed: false })}
      onError={() => setOutcome({ uri, attempt, failed: true })}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** Calls `retry` when the device comes back online while `waiting` is true. */
function useRetryOnReconnect(waiting: boolean, retry: () => void): void {
  const network = useNetworkState();
  useEffect(() => {
    if (!waiting) return;
    return network.subscribe((online) => {
      if (online) retry();
    });
  }, [network, waiting, retry]);
}

const styles = StyleSheet.create({
  failed: { overflow: 'hidden' },
});
