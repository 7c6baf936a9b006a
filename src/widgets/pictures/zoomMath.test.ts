/*
 * Checks the zoom arithmetic as pure functions, with plain numbers and no rendering, touches or
 * clock. Two helpers convert between picture points and screen points by the rule `offset + scale
 * * point`, so a test can find the point under a finger, zoom, and see where that point lands. The
 * tests share one screen and one fitted picture, and no test changes them, so order does not
 * matter. Expected offsets follow from those two sizes and the scale limits, so changing any of
 * these means working the numbers out again.
 */
import {
  MAX_SCALE,
  clampView,
  doubleTapView,
  fitSize,
  fittedView,
  isDoubleTap,
  panBy,
  pinchTo,
  wheelFactor,
  zoomAt,
  type Point,
  type ZoomView,
} from './zoomMath';

/**
 * With these sizes the sideways slack is 200 * (scale - 1), while the height reaches exactly 800
 * at 4x. The vertical offset therefore clamps to 0 at every allowed scale, which is why several
 * tests compare x alone.
 */
const screen = { width: 400, height: 800 };
// A wide picture fitted to a tall screen: full width, a quarter of the height.
const fitted = { width: 400, height: 200 };

/** Where the picture's point `p` (from its centre, fitted units) lands on the screen. */
const onScreen = (view: ZoomView, p: Point): Point => ({ x: view.x + view.scale * p.x, y: view.y + view.scale * p.y });
/** The picture's point under a screen point. */
const underScreen = (view: ZoomView, s: Point): Point => ({ x: (s.x - view.x) / view.scale, y: (s.y - view.y) / view.scale });

// The smaller of the two side ratios wins: for 45 by 21 that is 400 / 45, about 8.9, not 800 / 21,
// about 38. A zero side returns the screen before any division.
describe('fitSize', () => {
  it.each([
    ['a small drawing grows to the screen width', { width: 45, height: 21 }, { width: 400, height: (21 * 400) / 45 }],
    ['a tall picture is fitted by its height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['a picture larger than the screen shrinks', { width: 4000, height: 2000 }, { width: 400, height: 200 }],
    ['a picture of unknown size takes the screen', { width: 0, height: 0 }, screen],
  ])('%s', (_name, picture, expected) => {
    const size = fitSize(picture, screen);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});

describe('clampView', () => {
  it.each([
    ['below fit goes back to fit, centred', { scale: 0.3, x: 50, y: -70 }, fittedView],
    ['above the most goes to the most', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    // At 2x the picture is 800 by 400: 200 to spare left and right, none up and down (400 < 800).
    ['a picture wider than the screen pans only to its edges', { scale: 2, x: 350, y: 90 }, { scale: 2, x: 200, y: 0 }],
    ['nor past the other edge', { scale: 2, x: -350, y: -90 }, { scale: 2, x: -200, y: 0 }],
    // At 4x it is 1600 by 800: 600 to spare sideways, still none up and down.
    ['the most zoom allows the most panning', { scale: 4, x: -1000, y: 5 }, { scale: 4, x: -600, y: 0 }],
    ['a scale that is not a number is fit', { scale: Number.NaN, x: 10, y: 10 }, fittedView],
  ])('%s', (_name, view, expected) => {
    // Exact equality also pins the sign of zero: clamping -90 between -0 and 0 gives -0, which `||
    // 0` in `clampView` turns into 0.
    expect(clampView(view, fitted, screen)).toEqual(expected);
  });
});

describe('zoomAt', () => {
  // The scale ratio is 2, so x becomes 100 - (100 - 40) * 2 = -20, well inside the 400 of slack at
  // 3x. Nearer an edge, clamping would move the point off the focus.
  it('keeps the picture point under the focus where it was', () => {
    const start = { scale: 1.5, x: 40, y: 0 };
    const focus = { x: 100, y: 50 };
    const before = underScreen(start, focus);
    const after = zoomAt(start, 3, focus, fitted, screen);
    expect(after.scale).toBe(3);
    expect(onScreen(after, before).x).toBeCloseTo(focus.x);
  });

  it('clamps the scale and the offset of the result', () => {
    // The ratio must come from the clamped scale, 4 rather than 10: x is 200 - 200 * 4 = -600,
    // exactly the edge.
    const view = zoomAt(fittedView, 10, { x: 200, y: 0 }, fitted, screen);
    expect(view.scale).toBe(MAX_SCALE);
    expect(Math.abs(view.x)).toBeLessThanOrEqual((fitted.width * MAX_SCALE - screen.width) / 2);
    expect(zoomAt(view, 0.1, { x: 0, y: 0 }, fitted, screen)).toEqual(fittedView);
  });
});

describe('panBy', () => {
  it('moves a zoomed picture and stops at its edge; a fitted one stays', () => {
    expect(panBy({ scale: 2, x: 0, y: 0 }, { x: 120, y: 300 }, fitted, screen)).toEqual({ scale: 2, x: 120, y: 0 });
    // 150 + 120 = 270 is cut to the 200 of slack.
    expect(panBy({ scale: 2, x: 150, y: 0 }, { x: 120, y: 0 }, fitted, screen)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panBy(fittedView, { x: 80, y: 80 }, fitted, screen)).toEqual(fittedView);
  });
});

describe('pinchTo', () => {
  it('scales as the fingers spread and keeps the point under them', () => {
    const from = { centre: { x: 50, y: 20 }, distance: 100 };
    const to = { centre: { x: 50, y: 20 }, distance: 250 };
    const view = pinchTo(fittedView, from, to, fitted, screen);
    expect(view.scale).toBeCloseTo(2.5);
    expect(onScreen(view, underScreen(fittedView, from.centre)).x).toBeCloseTo(50);
  });

  it('pans with the fingers while it zooms, within the edges', () => {
    const start = { scale: 2, x: 0, y: 0 };
    // Equal distances give a ratio of 1, so only the centre's movement of 60 remains.
    const view = pinchTo(start, { centre: { x: 0, y: 0 }, distance: 100 }, { centre: { x: 60, y: 0 }, distance: 100 }, fitted, screen);
    expect(view).toEqual({ scale: 2, x: 60, y: 0 });
  });

  it('stays within fit and the most zoom however far the fingers go', () => {
    const from = { centre: { x: 0, y: 0 }, distance: 100 };
    expect(pinchTo(fittedView, from, { ...from, distance: 5000 }, fitted, screen).scale).toBe(MAX_SCALE);
    expect(pinchTo(fittedView, from, { ...from, distance: 10 }, fitted, screen)).toEqual(fittedView);
    // A starting distance of 0 returns the start view, avoiding a division by zero.
    expect(pinchTo(fittedView, { ...from, distance: 0 }, from, fitted, screen)).toEqual(fittedView);
  });
});

describe('double tap', () => {
  it('zooms a fitted picture to twice at the tapped point, and back to fit', () => {
    const at = { x: -100, y: 40 };
    // x becomes -100 + 100 * 2 = 100, within the slack of 200.
    const zoomed = doubleTapView(fittedView, at, fitted, screen);
    expect(zoomed.scale).toBe(2);
    // The tapped point stays under the finger (sideways; up and down there is nothing to pan).
    expect(onScreen(zoomed, underScreen(fittedView, at)).x).toBeCloseTo(at.x);
    expect(zoomed.y).toBe(0);
    expect(doubleTapView(zoomed, at, fitted, screen)).toEqual(fittedView);
    expect(doubleTapView({ scale: 3.5, x: 100, y: 0 }, at, fitted, screen)).toEqual(fittedView);
  });

  it.each([
    ['a second tap soon at the same place', { time: 250, x: 12, y: 8 }, true],
    ['a second tap too late', { time: 400, x: 10, y: 10 }, false],
    ['a second tap elsewhere', { time: 100, x: 90, y: 10 }, false],
  ])('%s', (_name, tap, expected) => {
    expect(isDoubleTap({ time: 0, x: 10, y: 10 }, tap)).toBe(expected);
  });

  it('needs a first tap', () => {
    expect(isDoubleTap(null, { time: 0, x: 0, y: 0 })).toBe(false);
  });
});

describe('wheelFactor', () => {
  it('zooms in as the wheel rolls away from the user (negative delta) and out towards', () => {
    expect(wheelFactor(-100, 0, false)).toBeGreaterThan(1.1);
    expect(wheelFactor(-100, 0, false)).toBeLessThan(1.5);
    // Opposite deltas give reciprocal factors, e^0.2 and e^-0.2 (about 1.22 and 0.82), so a notch
    // in and a notch out cancel unless a limit intervenes.
    expect(wheelFactor(100, 0, false)).toBeCloseTo(1 / wheelFactor(-100, 0, false));
  });

  it('counts a line as 16 pixels', () => {
    expect(wheelFactor(3, 1, false)).toBeCloseTo(wheelFactor(48, 0, false));
  });

  it('follows a trackpad pinch, which sends small deltas with the control key', () => {
    expect(wheelFactor(-10, 0, true)).toBeGreaterThan(1.05);
    // The same delta gives about 1.105 with the control key and 1.02 without.
    expect(wheelFactor(-10, 0, true)).toBeGreaterThan(wheelFactor(-10, 0, false));
  });
});
