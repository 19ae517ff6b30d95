import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { logger } from '@/logger/logger';

/**
 * The pages' icons are glyphs of one font, which the web fetches when the first icon is drawn. The
 * home screen draws its own, so the font is fetched ahead while the reader is there: a page opened
 * later (perhaps offline) has its icons at once.
 */
export async function preloadIconFont(): Promise<void> {
  try {
    await MaterialIcons.loadFont();
  } catch (error) {
    logger.warn(`iconFont: could not load: ${error instanceof Error ? error.message : String(error)}`);
  }
}
