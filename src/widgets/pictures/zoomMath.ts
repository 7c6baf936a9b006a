// The arithmetic of the picture viewer, apart from any view. A view is a scale over the picture
// fitted to the screen (1 = fitted) and the offset of the picture's centre from the screen's
// centre; a point on the screen is `offset + scale * point`, the point taken on the fitted
// picture from its centre. Points handed in are likewise measured from the screen's centre.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type ZoomView = { scale: number; x: number; y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to from the fitted picture. */
export const DOUBLE_TAP_SCALE = 2;
/** Two taps this close in time and place are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 40;
/** A touch that moves less than this and lifts is a tap, not a drag. */
export const TAP_SLOP = 10;

export const fittedView: ZoomView = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The picture's size when fitted whole into the screen, larger or smaller than its own. */
export function fitSize(picture: Size, screen: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return screen;
  const ratio = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

export function clampScale(scale: number): number {
  return Number.isFinite(scale) ? clamp(scale, MIN_SCALE, MAX_SCALE) : MIN_SCALE;
}

/**
 * The view with its scale in bounds and its offset such that the picture never leaves an edge of
 * the screen uncovered that it could cover: larger than the screen, its edges stay outside it;
 * smaller, it stays centred.
 */
export function clampView(view: ZoomView, fitted: Size, screen: Size): ZoomView {
  const scale = clampScale(view.scale);
  const slackX = Math.max(0, (fitted.width * scale - screen.width) / 2);
  const slackY = Math.max(0, (fitted.height * scale - screen.height) / 2);
  return { scale, x: clamp(view.x, -slackX, slackX) || 0, y: clamp(view.y, -slackY, slackY) || 0 };
}

/** Zooms to `scale` keeping the picture's point under `focus` where it is. */
export function zoomAt(view: ZoomView, scale: number, focus: Point, fitted: Size, screen: Size): ZoomView {
  const next = clampScale(scale);
  const ratio = next / view.scale;
  return clampView({ scale: next, x: focus.x - (focus.x - view.x) * ratio, y: focus.y - (focus.y - view.y) * ratio }, fitted, screen);
}

/** A drag: the view at its start moved by how far the finger went. */
export function panBy(start: ZoomView, delta: Point, fitted: Size, screen: Size): ZoomView {
  return clampView({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, fitted, screen);
}

export type Pinch = { centre: Point; distance: number };

/** Two fingers: the picture's point under their first centre follows their centre, scaled as their distance. */
export function pinchTo(start: ZoomView, from: Pinch, to: Pinch, fitted: Size, screen: Size): ZoomView {
  if (from.distance <= 0) return start;
  const scale = clampScale((start.scale * to.distance) / from.distance);
  const ratio = scale / start.scale;
  return clampView(
    { scale, x: to.centre.x - (from.centre.x - start.x) * ratio, y: to.centre.y - (from.centre.y - start.y) * ratio },
    fitted,
    screen,
  );
}

/** Double tap: a zoomed picture goes back to fitted; a fitted one zooms to twice at the tapped point. */
export function doubleTapView(view: ZoomView, at: Point, fitted: Size, screen: Size): ZoomView {
  return view.scale > MIN_SCALE + 0.01 ? fittedView : zoomAt(view, DOUBLE_TAP_SCALE, at, fitted, screen);
}

export type Tap = { time: number; x: number; y: number };

export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return (
    previous !== null &&
    tap.time - previous.time <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_DISTANCE
  );
}

/** DOM wheel delta modes: pixels, lines, pages. */
const WHEEL_UNIT = [1, 16, 400];

/**
 * How much one wheel event scales. A mouse wheel's notch (some 100 pixels) zooms by about a
 * fifth; a trackpad pinch, which the browser sends as a wheel with the control key and small
 * deltas, follows the fingers more closely. Rolling away from the user (negative) zooms in.
 */
export function wheelFactor(deltaY: number, deltaMode: number, ctrlKey: boolean): number {
  const pixels = deltaY * (WHEEL_UNIT[deltaMode] ?? 1);
  return Math.exp(-pixels * (ctrlKey ? 0.01 : 0.002));
}
