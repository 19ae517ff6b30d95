import { RING } from './ringGeometry';

const RADIUS = (RING.size - RING.stroke) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const CENTRE = RING.size / 2;

/** The browser draws SVG itself: the ring is two circles, the arc a dash of the second. */
export function ProgressRing({ fraction }: { fraction: number }) {
  return (
    <svg width={RING.size} height={RING.size} aria-hidden="true" focusable="false">
      <circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={RING.track} strokeWidth={RING.stroke} fill="none" />
      <circle
        cx={CENTRE}
        cy={CENTRE}
        r={RADIUS}
        stroke={RING.colour}
        strokeWidth={RING.stroke}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
        strokeLinecap="round"
        transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
      />
    </svg>
  );
}
