import { StyleSheet } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import type { FeedFoot } from './PagedLiveQuery';

export interface PagedListFootProps {
  foot: FeedFoot;
  onRetry(): void;
  testID: string;
  /** What a screen reader says of the spinner; the general word unless the list knows better. */
  loadingLabel?: string;
  /** The sentence shown when the page could not be had; the general one unless the list knows better. */
  failureMessage?: string;
}

/** Under a paged list: a spinner while the next page loads, and a way to ask again when it could not. */
export function PagedListFoot({ foot, onRetry, testID, loadingLabel, failureMessage }: PagedListFootProps) {
  if (foot === 'loading')
    return <Spinner accessibilityLabel={loadingLabel} style={styles.foot} testID={`${testID}-loading`} />;
  if (foot === 'failed')
    return <LoadFailure message={failureMessage} onRetry={onRetry} style={styles.foot} testID={`${testID}-failed`} />;
  return null;
}

const styles = StyleSheet.create({
  foot: { flex: 0, paddingVertical: 16 },
});
