import {
  clampZoom,
  DOUBLE_TAP_ZOOM,
  doubleTapZoom,
  MAX_ZOOM,
  NO_ZOOM,
  panZoom,
  zoomAbout,
  type Zoom,
} from './zoomRules';

const W = 400;
const H = 600;

/** Where the slide's point `p` (from its centre) is shown under `zoom`. */
const shownAt = (zoom: Zoom, px: number, py: number) => ({ x: px * zoom.scale + zoom.x, y: py * zoom.scale + zoom.y });

describe('zoom rules', () => {
  test('zooming about a point keeps what is under it in place, in steps as in one go', () => {
    const focal = { x: 100, y: -150 };
    const once = zoomAbout(NO_ZOOM, 3, focal.x, focal.y, W, H);
    const stepped = zoomAbout(zoomAbout(NO_ZOOM, 1.5, focal.x, focal.y, W, H), 3, focal.x, focal.y, W, H);
    for (const zoom of [once, stepped]) {
      // What was under the point before (at no zoom, the point itself) is under it still.
      const under = shownAt(zoom, focal.x, focal.y);
      expect(zoom.scale).toBe(3);
      expect(under.x).toBeCloseTo(focal.x);
      expect(under.y).toBeCloseTo(focal.y);
    }
  });

  test.each([
    ['no further than the most', 9, MAX_ZOOM],
    ['no less than none', 0.3, 1],
  ])('zooms %s', (_case, asked, scale) => {
    expect(zoomAbout({ scale: 2, x: 50, y: 0 }, asked, 0, 0, W, H).scale).toBe(scale);
  });

  test('the slide always covers its view: zooming out near an edge or dragging far pulls it back in', () => {
    const out = zoomAbout({ scale: 3, x: 400, y: -600 }, 1.5, 0, 0, W, H);
    expect(out).toEqual({ scale: 1.5, x: 100, y: -150 });
    expect(panZoom({ scale: 2, x: 0, y: 0 }, 1000, -20, W, H)).toEqual({ scale: 2, x: 200, y: -20 });
    expect(panZoom(NO_ZOOM, 50, 50, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampZoom({ scale: 2, x: -999, y: 999 }, W, H)).toEqual({ scale: 2, x: -200, y: 300 });
  });

  test('a double tap zooms in about the tapped point, and a second one ends the zoom', () => {
    const tapped = doubleTapZoom(NO_ZOOM, -80, 120, W, H);
    expect(tapped.scale).toBe(DOUBLE_TAP_ZOOM);
    expect(shownAt(tapped, -80, 120).x).toBeCloseTo(-80);
    expect(doubleTapZoom(tapped, 0, 0, W, H)).toEqual(NO_ZOOM);
  });
});
