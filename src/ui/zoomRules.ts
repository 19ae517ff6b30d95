/*
 * How a zoomed slide moves. A zoom is a scale and an offset of the slide's centre, in layout pixels:
 * a point p of the slide (from its centre) is shown at p × scale + offset. The slide always covers its
 * view, so the offset is held within (scale − 1) × size / 2 either way.
 */

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
/** Where a double tap (or double click) zooms to from 1. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Below this a zoom counts as none (a pinch let go just above 1 springs back). */
export const ZOOMED = 1.01;

function within(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/** `zoom` with its offset brought back within the slide's edges, for a view `width` × `height`. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, zoom.scale));
  return { scale, x: within(zoom.x, ((scale - 1) * width) / 2), y: within(zoom.y, ((scale - 1) * height) / 2) };
}

/**
 * `zoom` scaled to `scale` (kept within 1 and MAX_ZOOM) about the focal point (`focalX`, `focalY`,
 * from the view's centre), so that the point under it stays there.
 */
export function zoomAbout(
  zoom: Zoom,
  scale: number,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): Zoom {
  const next = Math.min(MAX_ZOOM, Math.max(1, scale));
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: focalX - (focalX - zoom.x) * ratio, y: focalY - (focalY - zoom.y) * ratio },
    width,
    height,
  );
}

/** `zoom` moved by (`dx`, `dy`), within the edges. */
export function panZoom(zoom: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, width, height);
}

/** A double tap: back to 1 when zoomed, else in to DOUBLE_TAP_ZOOM about the tapped point. */
export function doubleTapZoom(zoom: Zoom, focalX: number, focalY: number, width: number, height: number): Zoom {
  return zoom.scale > ZOOMED ? NO_ZOOM : zoomAbout(zoom, DOUBLE_TAP_ZOOM, focalX, focalY, width, height);
}
