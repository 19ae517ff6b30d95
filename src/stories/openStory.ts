import { increment, type DocumentStore } from '@/cloud/DocumentStore';
import type { OwnWrites } from '@/content/ownWrites';
import { STORY_COLLECTION, type StoryFields } from './storyDocument';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';
import { variantsFor, type PictureVariants } from '@/ui/pictureVariants';

/**
 * The native ad unit of the story page: the story's Android unit on Android, its iOS unit on iOS,
 * none elsewhere (the web has no native ads, and shows the house ad).
 */
export function storyAdUnit(platformOS: string, story: Pick<StoryFields, 'adAndroid' | 'adios'>): string {
  if (platformOS === 'android') return story.adAndroid ?? '';
  if (platformOS === 'ios') return story.adios ?? '';
  return '';
}

/** How long the story page waits for the view just counted before it reads the story anyway. */
export const VIEW_COUNT_WAIT_MS = 2000;

/**
 * Counts one view of a story: the store adds 1 to "views" itself, so views by many readers at once
 * are all counted. Started and not waited for (noted in `writes`, for the story page); a failure is
 * only logged.
 */
export function countStoryView(store: DocumentStore, writes: OwnWrites, storyId: string): void {
  logger.info('try update view');
  try {
    const counted = store
      .update(store.doc(STORY_COLLECTION, storyId), { views: increment(1) })
      .catch((error: unknown) => {
        logger.warn(`StoriesFeedScreen: the view of ${storyId} was not counted: ${errorMessage(error)}`);
      });
    writes.note(storyPath(storyId), counted);
  } catch (error) {
    logger.error(errorMessage(error));
  }
}

/**
 * Resolves once the view just counted for the story is in the store (or has failed), so that the
 * page that opens shows it; at most after `waitMs`. At once when no view of the story is on its way.
 */
export function viewCounted(writes: OwnWrites, storyId: string, waitMs: number = VIEW_COUNT_WAIT_MS): Promise<void> {
  return writes.settled(storyPath(storyId), waitMs);
}

const storyPath = (storyId: string) => `${STORY_COLLECTION}/${storyId}`;

/** What the story page shows of a story, all of it read from the store. */
export interface StoryPageView {
  readonly title: string;
  readonly pdfUrl: string;
  readonly adUnitId: string;
  readonly houseAdPicture: string | null;
  readonly houseAdLink: string | null;
  /** Smaller copies of the house ad's picture, when the story has them. */
  readonly houseAdVariants?: PictureVariants;
  /** The story's cover, shown where the first page will be while the file comes and is drawn. */
  readonly cover: string | null;
  readonly coverVariants?: PictureVariants;
  readonly viewCount: number;
}

/**
 * The page of a stored story, or null when there is none to show: a hidden story, or one without a
 * file. The count is the store's (the view the feed just counted included, once the store has it).
 */
export function storyPageView(story: StoryFields, platformOS: string): StoryPageView | null {
  if (story.hidden || !story.pdfurl) return null;
  const houseAdVariants = variantsFor(story.imagevariants, 'localad', story.localad);
  const coverVariants = variantsFor(story.imagevariants, 'thumbnail', story.thumbnail);
  return {
    title: story.title ?? '',
    pdfUrl: story.pdfurl,
    adUnitId: storyAdUnit(platformOS, story),
    houseAdPicture: story.localad || null,
    houseAdLink: story.localadurl || null,
    ...(houseAdVariants ? { houseAdVariants } : {}),
    cover: story.thumbnail || null,
    ...(coverVariants ? { coverVariants } : {}),
    viewCount: story.views ?? 0,
  };
}
