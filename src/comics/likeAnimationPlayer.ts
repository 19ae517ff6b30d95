/** lottie-web's light player, loaded once, as a chunk of its own on the web. */
export type LikePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LikePlayer> | null = null;

export function loadLikePlayer(): Promise<LikePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      // The next card asks again.
      player = null;
      throw error;
    },
  );
  return player;
}

/** Fetches the player's chunk for later without running it (where the bundler can; never fails). */
export async function prefetchLikePlayer(): Promise<void> {
  try {
    __prefetchImport('lottie-web/build/player/lottie_light');
  } catch {
    // Outside the bundler (tests) there is nothing to fetch ahead.
  }
}
