import { FlatList, type FlatListProps } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import type { FeedFoot } from './PagedLiveQuery';
import { PagedListFoot } from './PagedListFoot';
import { NEXT_PAGE_THRESHOLD } from './usePagedLiveQuery';
import { useEndWatch } from './useEndWatch';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'testID' | 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent'
>;

/** What the frame asks of a feed (a paged live query is one). */
export interface FeedState {
  readonly status: 'waiting' | 'failed' | 'ready';
  readonly foot: FeedFoot;
  /** The reader nears the end. */
  loadMore(): void;
  /** Starts the failed first load again. */
  retry(): void;
}

export interface FeedFrameProps<T> extends ListProps<T> {
  /** Names the frame's parts for tests: `<name>-loading`, `-failed`, `-list` and `-more-loading` / `-more-failed`. */
  name: string;
  feed: FeedState;
  /** The list, once ready. */
  items: readonly T[];
  /** Asks again for the page at the foot; `retry` unless the feed has its own. */
  retryMore?: () => void;
  /** Says what could not be loaded; the general sentence unless the feed knows. */
  failureMessage?: string;
  /** The foot's spinner label and failure sentence, where the feed has its own words. */
  moreLoadingLabel?: string;
  moreFailureMessage?: string;
  /** How near the end (in screen heights) the next page is asked for. */
  nextPageThreshold?: number;
}

/** A feed's screen: a way to try again when it could not load, a spinner while it waits, then the list with its paged foot. */
export function FeedFrame<T>({
  name,
  feed: { status, foot, loadMore, retry },
  items,
  retryMore = retry,
  failureMessage,
  moreLoadingLabel,
  moreFailureMessage,
  nextPageThreshold = NEXT_PAGE_THRESHOLD,
  ...list
}: FeedFrameProps<T>) {
  if (status === 'failed') return <LoadFailure message={failureMessage} onRetry={retry} testID={`${name}-failed`} />;
  if (status === 'waiting') return <Spinner size="large" testID={`${name}-loading`} />;
  return (
    <WatchedList
      {...list}
      data={items}
      testID={`${name}-list`}
      loadMore={loadMore}
      idle={foot === 'idle'}
      onEndReachedThreshold={nextPageThreshold}
      ListFooterComponent={
        <PagedListFoot
          foot={foot}
          onRetry={retryMore}
          loadingLabel={moreLoadingLabel}
          failureMessage={moreFailureMessage}
          testID={`${name}-more`}
        />
      }
    />
  );
}

/** The list, asking for the next page as the reader nears its end; it starts unscrolled with each mount. */
function WatchedList<T>({
  loadMore,
  idle,
  onEndReachedThreshold,
  ...list
}: FlatListProps<T> & { loadMore(): void; idle: boolean; onEndReachedThreshold: number }) {
  const watch = useEndWatch(loadMore, onEndReachedThreshold, idle, list);
  return <FlatList {...list} {...watch} onEndReachedThreshold={onEndReachedThreshold} />;
}
