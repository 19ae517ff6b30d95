import type { RootStackParamList } from '@/navigation/types';
import { increment, type DocumentStore } from '@/cloud/DocumentStore';
import { STORY_COLLECTION, type Story, type StoryFields } from './storyDocument';
import { logger } from '@/logger/logger';

export type StoryPageParams = RootStackParamList['Story'];

/**
 * The native ad unit of the story page: the story's Android unit on Android, its iOS unit on iOS.
 * Elsewhere (the web, which has no native ads) the unit chosen at the previous tap stays.
 */
export function storyAdUnit(platformOS: string, story: Pick<StoryFields, 'adAndroid' | 'adios'>, previous: string): string {
  if (platformOS === 'android') return story.adAndroid ?? '';
  if (platformOS === 'ios') return story.adios ?? '';
  return previous;
}

/**
 * Counts one view of a story: the store adds 1 to "views" itself, so views by many readers at once
 * are all counted. Started and not waited for; a failure is only logged.
 */
export function countStoryView(store: DocumentStore, storyId: string): void {
  logger.info('try update view');
  try {
    store.update(store.doc(STORY_COLLECTION, storyId), { views: increment(1) }).catch((error: unknown) => {
      logger.warn(`StoriesFeedScreen: the view of ${storyId} was not counted: ${messageOf(error)}`);
    });
  } catch (error) {
    logger.error(messageOf(error));
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the story page opens with; the count includes the view just counted. */
export function storyPageParams(story: Story, adUnitId: string): StoryPageParams {
  const { pdfurl, title, localad, localadurl, views } = story.fields;
  return {
    pdfUrl: pdfurl ?? '',
    title: title ?? '',
    adUnitId,
    houseAdPicture: localad ?? '',
    houseAdLink: localadurl ?? '',
    viewCount: (views ?? 0) + 1,
  };
}

/**
 * The page's arguments as they arrive. In a browser they can come from the address bar (after a
 * reload every value is text, and any may be missing), so each is checked rather than trusted.
 */
export function readStoryPageParams(params: unknown): StoryPageParams {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const text = (key: string) => (typeof given[key] === 'string' ? (given[key] as string) : '');
  const count = typeof given.viewCount === 'string' && /^\d+$/.test(given.viewCount) ? Number(given.viewCount) : given.viewCount;
  return {
    pdfUrl: text('pdfUrl'),
    title: text('title'),
    adUnitId: text('adUnitId'),
    houseAdPicture: text('houseAdPicture'),
    houseAdLink: text('houseAdLink'),
    viewCount: typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0,
  };
}
