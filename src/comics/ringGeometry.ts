/** The ring's size and look, shared by the phones' drawing and the web's. */
export const RING = { size: 36, stroke: 4, colour: '#2196F3', track: '#0000001F' } as const;

/**
 * A ring of views draws its arc as two half rings, each turned inside the half of the square it
 * shows in: the right half shows the first 180° of the arc, the left half the rest. The turns, in
 * degrees clockwise, for a fraction from 0 to 1 (anything outside is held to that range).
 */
export function halfRingTurns(fraction: number): { right: number; left: number } {
  const degrees = 360 * Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return { right: Math.min(degrees, 180), left: Math.max(0, degrees - 180) };
}
