import { useCallback, useEffect, useRef, useState } from 'react';

import { useSettings } from '@/config/SettingsProvider';
import { useServices } from '@/cloud/ServicesProvider';
import { readContentDocument } from '@/content/contentDocument';
import { useWaitLimit } from '@/ui/useWaitLimit';
import type { PlaylistVideo } from './YouTubeApiClient';
import { useYouTubeApiClient } from './useYouTubeApiClient';
import { VIDEO_COLLECTION, VIDEO_FIELDS } from './videoDocument';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

export interface Listing {
  readonly videos: readonly PlaylistVideo[];
  /** What the playlist holds in all; null when the API did not say. */
  readonly total: number | null;
}

export type PlaylistState =
  | { readonly kind: 'loading' }
  /** No video collection of the studio lists this playlist. */
  | { readonly kind: 'not-found' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly listing: Listing };

export const PLAYLIST_FAILURE_TEXT = 'Senarai video tidak dapat dimuatkan.';
export const MORE_VIDEOS_FAILURE_TEXT = 'Video seterusnya tidak dapat dimuatkan.';

type Collection =
  { readonly kind: 'found'; readonly title: string } | { readonly kind: 'missing' } | { readonly kind: 'failed' };
type Channel = { readonly kind: 'ok'; readonly listing: Listing } | { readonly kind: 'failed' };

/**
 * The playlist a screen shows, named by its id: the studio's video collection that lists it (for the
 * title: the one `collectionId` names, the card tapped, when it lists this playlist; else the first;
 * a playlist none lists is not found) and its videos from YouTube, the first page at once and
 * a page more on `loadMore`. A failed or overlong load says so, and `retry` starts it again.
 */
export function usePlaylist(playlistId: string, collectionId?: string) {
  const { store } = useServices();
  const { youtube } = useSettings();
  const client = useYouTubeApiClient(playlistId);
  const [attempt, setAttempt] = useState(0);
  const [collection, setCollection] = useState<{ attempt: number; value: Collection } | null>(null);
  const [channel, setChannel] = useState<{ attempt: number; value: Channel } | null>(null);
  const [extra, setExtra] = useState<Listing | null>(null);
  const [more, setMore] = useState<'idle' | 'loading' | 'failed'>('idle');
  // The flag the next-page guard reads: set at once, before the state update lands.
  const loadingNow = useRef(false);
  /** Counts the further-page requests: only the latest one's answer is used. */
  const moreRequest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let active = true;
    if (!playlistId) {
      setCollection({ attempt, value: { kind: 'missing' } });
      return;
    }
    store.getDocs(store.collection(VIDEO_COLLECTION).where('playlistid', '==', playlistId)).then(
      (snapshot) => {
        const listing = snapshot.docs
          .map((doc) => ({
            id: doc.id,
            fields: readContentDocument(VIDEO_COLLECTION, doc.id, doc.data, VIDEO_FIELDS).fields,
          }))
          .filter(({ fields }) => !fields.hidden);
        const shown = (listing.find(({ id }) => id === collectionId) ?? listing[0])?.fields;
        if (active)
          setCollection({ attempt, value: shown ? { kind: 'found', title: shown.title ?? '' } : { kind: 'missing' } });
      },
      (error: unknown) => {
        logger.info(`PlaylistScreen: ${errorMessage(error)}`);
        if (active) setCollection({ attempt, value: { kind: 'failed' } });
      },
    );
    return () => {
      active = false;
    };
  }, [store, playlistId, collectionId, attempt]);

  useEffect(() => {
    let active = true;
    if (!playlistId) return;
    client.fetchChannel(youtube.channelId).then(
      (result) => {
        if (active)
          setChannel({ attempt, value: { kind: 'ok', listing: { videos: result.videos, total: result.totalVideos } } });
      },
      (error: unknown) => {
        logger.info(`PlaylistScreen: ${errorMessage(error)}`);
        if (active) setChannel({ attempt, value: { kind: 'failed' } });
      },
    );
    return () => {
      active = false;
    };
  }, [client, youtube.channelId, playlistId, attempt]);

  const found = collection?.attempt === attempt ? collection.value : null;
  const listed = channel?.attempt === attempt ? channel.value : null;
  const settled =
    found?.kind === 'missing' ||
    found?.kind === 'failed' ||
    listed?.kind === 'failed' ||
    (found !== null && listed !== null);
  const overdue = useWaitLimit(!settled, undefined, attempt);

  let state: PlaylistState;
  if (found?.kind === 'missing') state = { kind: 'not-found' };
  else if (found?.kind === 'failed') state = { kind: 'failed', message: PLAYLIST_FAILURE_TEXT };
  else if (listed?.kind === 'failed') state = { kind: 'failed', message: PLAYLIST_FAILURE_TEXT };
  else if (found && listed?.kind === 'ok') state = { kind: 'shown', listing: extra ?? listed.listing };
  else state = overdue ? { kind: 'failed', message: PLAYLIST_FAILURE_TEXT } : { kind: 'loading' };

  const retry = useCallback(() => {
    setExtra(null);
    setAttempt((count) => count + 1);
  }, []);

  const shownListing = state.kind === 'shown' ? state.listing : null;
  const loadMore = useCallback(() => {
    if (loadingNow.current || shownListing === null || !client.hasNextPage) return;
    if (shownListing.total !== null && shownListing.videos.length >= shownListing.total) return;
    loadingNow.current = true;
    const request = ++moreRequest.current;
    const current = () => mounted.current && request === moreRequest.current;
    setMore('loading');
    client
      .fetchPlaylistPage()
      .then(
        (page) => {
          if (!current()) return;
          setExtra({ videos: [...shownListing.videos, ...page.videos], total: page.totalVideos ?? shownListing.total });
          setMore('idle');
        },
        (error: unknown) => {
          if (!current()) return;
          logger.info(`PlaylistScreen: ${errorMessage(error)}`);
          setMore('failed');
        },
      )
      .finally(() => {
        if (request === moreRequest.current) loadingNow.current = false;
      });
  }, [client, shownListing]);

  // A further page that gives no answer in time says so too; a retry then asks again.
  const moreOverdue = useWaitLimit(more === 'loading');
  const retryMore = useCallback(() => {
    loadingNow.current = false;
    setMore('idle');
    loadMore();
  }, [loadMore]);

  return {
    state,
    title: found?.kind === 'found' ? found.title : null,
    more: moreOverdue ? ('failed' as const) : more,
    loadMore,
    retry,
    retryMore,
  };
}
