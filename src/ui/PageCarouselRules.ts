/*
 * Where a carousel's row goes while it is dragged and where it rests after. Positions count slides
 * (0 is the first, 1.5 halfway between the second and the third).
 */

export interface TurnRules {
  /** A drag past this share of a slide turns it, however slowly it was let go. */
  turnFraction: number;
  /** A fling faster than this (pixels per second) turns the slide, however short the drag. */
  flingVelocity: number;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The row's position during a drag that began at `from`: it follows the finger, `overpull` past either end at most. */
export function dragPosition(
  from: number,
  translationX: number,
  slideWidth: number,
  last: number,
  overpull: number,
): number {
  if (!(slideWidth > 0)) return from;
  return clamp(from - translationX / slideWidth, -overpull, last + overpull);
}

/**
 * The slide a drag settles on when let go at `position` with the finger moving at `velocityX`
 * (pixels per second, rightwards positive): the nearest one, or the next one the drag went
 * towards when it went far or fast enough; never more than one slide from where it began.
 */
export function settleSlide(from: number, position: number, velocityX: number, last: number, rules: TurnRules): number {
  const start = Math.round(from);
  let target = Math.round(position);
  if (target === start) {
    const moved = position - from;
    if (moved > rules.turnFraction || velocityX < -rules.flingVelocity) target = start + 1;
    else if (moved < -rules.turnFraction || velocityX > rules.flingVelocity) target = start - 1;
  }
  return clamp(clamp(target, start - 1, start + 1), 0, last);
}
