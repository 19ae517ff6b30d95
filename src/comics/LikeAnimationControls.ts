import { useState } from 'react';

import { LIKE_SEGMENTS, type AnimationSegment, type LikeAnimationName } from './likeAnimationAsset';

/** What one card's animation view offers the controls. */
export interface LikeAnimationPlayer {
  play(segment: AnimationSegment): void;
}

/**
 * The screen's one set of like-animation controls, shared by every card. Each mounted card's
 * animation registers under the card's key; a like plays on the card that was tapped (the other
 * cards on screen stay still), and a card scrolled out of the list has nothing to play.
 */
export class LikeAnimationControls {
  private readonly players = new Map<string, LikeAnimationPlayer>();

  /** Registers a card's animation; the returned function removes it again. */
  attach(cardKey: string, player: LikeAnimationPlayer): () => void {
    this.players.set(cardKey, player);
    return () => {
      if (this.players.get(cardKey) === player) this.players.delete(cardKey);
    };
  }

  /** Plays a named animation over one card; false when that card's animation is not mounted. */
  play(name: LikeAnimationName, cardKey: string): boolean {
    const player = this.players.get(cardKey);
    if (!player) return false;
    player.play(LIKE_SEGMENTS[name]);
    return true;
  }
}

/** Controls created with the screen and kept for its life. */
export function useLikeAnimationControls(): LikeAnimationControls {
  const [controls] = useState(() => new LikeAnimationControls());
  return controls;
}
