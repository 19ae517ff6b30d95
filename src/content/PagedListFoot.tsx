import { StyleSheet } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import type { FeedFoot } from './PagedLiveQuery';

/** Under a paged list: a spinner while the next page loads, and a way to ask again when it could not. */
export function PagedListFoot({ foot, onRetry, testID }: { foot: FeedFoot; onRetry(): void; testID: string }) {
  if (foot === 'loading') return <Spinner style={styles.foot} testID={`${testID}-loading`} />;
  if (foot === 'failed') return <LoadFailure onRetry={onRetry} style={styles.foot} testID={`${testID}-failed`} />;
  return null;
}

const styles = StyleSheet.create({
  foot: { flex: 0, paddingVertical: 16 },
});
