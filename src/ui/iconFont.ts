import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';

import { logger } from '@/logger/logger';

/**
 * The pages' icons are glyphs of one font, which the web fetches when the first icon is drawn. The
 * home screen draws its own, so the font's file is fetched ahead while the reader is there: a page
 * opened later (perhaps offline) finds it in the browser's cache. A plain fetch, not the font
 * loader: that would declare the font and have the browser fetch it at the font's own, highest
 * priority, ahead of what the page is still loading.
 */
export async function preloadIconFont(): Promise<void> {
  try {
    const addresses = Object.values(MaterialIcons.font).map((module) => Asset.fromModule(module).uri);
    await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
        await response.arrayBuffer();
      }),
    );
  } catch (error) {
    logger.warn(`iconFont: could not load: ${error instanceof Error ? error.message : String(error)}`);
  }
}
