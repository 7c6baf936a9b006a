// The picture viewer's gestures: one finger drags, two pinch, two quick taps zoom, and the
// wheel steps, all turned into a view by the arithmetic of `zoomMath` and shown by three
// animated values (scale and offset) that the view's transform follows.
import { Animated, PanResponder, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';
import type { WheelInput } from '@/platform/wheel';
import {
  TAP_SLOP,
  clampView,
  doubleTapView,
  fittedView,
  isDoubleTap,
  panBy,
  pinchTo,
  wheelFactor,
  zoomAt,
  type Pinch,
  type Point,
  type Size,
  type Tap,
  type ZoomView,
} from './zoomMath';

const ANIMATION_MS = 200;

/** What one gesture started from: the view then and where its fingers were. */
type Gesture = { start: ZoomView; touches: number; from: Point; pinch: Pinch | null; moved: boolean; at: Point };

function touchesOf(event: GestureResponderEvent): NativeTouchEvent[] {
  const { touches } = event.nativeEvent;
  return touches.length > 0 ? touches : [event.nativeEvent];
}

export class ZoomGestures {
  readonly scale = new Animated.Value(1);
  readonly offsetX = new Animated.Value(0);
  readonly offsetY = new Animated.Value(0);
  private view: ZoomView = fittedView;
  private fitted: Size;
  private screen: Size;
  private gesture: Gesture | null = null;
  private lastTap: Tap | null = null;

  constructor(screen: Size) {
    this.screen = screen;
    this.fitted = screen;
  }

  /** The view shown, or being animated to. */
  current(): ZoomView {
    return this.view;
  }

  /** A new size of the picture or the screen (the phone turned): the view stays within the edges. */
  resize(fitted: Size, screen: Size): void {
    this.fitted = fitted;
    this.screen = screen;
    this.show(clampView(this.view, fitted, screen));
  }

  /** One wheel turn, or a step of a trackpad pinch, about the pointer. */
  wheel(input: WheelInput): void {
    const next = this.view.scale * wheelFactor(input.deltaY, input.deltaMode, input.ctrlKey);
    this.show(zoomAt(this.view, next, this.fromCentre(input.clientX, input.clientY), this.fitted, this.screen), false);
  }

  /** A zoom step about the middle of the screen, as a screen reader's action asks. */
  step(factor: number): void {
    this.show(zoomAt(this.view, this.view.scale * factor, { x: 0, y: 0 }, this.fitted, this.screen), true);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => this.begin(touchesOf(event), false),
    // A further finger down: from here on, a pinch.
    onPanResponderStart: (event) => this.begin(touchesOf(event), this.gesture?.moved ?? false),
    onPanResponderMove: (event) => this.move(touchesOf(event)),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminate: () => {
      this.gesture = null;
    },
  });

  private show(view: ZoomView, animated = false): void {
    this.view = view;
    if (!animated) {
      this.scale.setValue(view.scale);
      this.offsetX.setValue(view.x);
      this.offsetY.setValue(view.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: false });
    Animated.parallel([to(this.scale, view.scale), to(this.offsetX, view.x), to(this.offsetY, view.y)]).start();
  }

  /** A point of the screen as the arithmetic counts it: from the screen's centre. */
  private fromCentre(x: number, y: number): Point {
    return { x: x - this.screen.width / 2, y: y - this.screen.height / 2 };
  }

  private centreOf(touches: NativeTouchEvent[]): Point {
    const fingers = touches.slice(0, 2);
    const sum = fingers.reduce((acc, t) => ({ x: acc.x + t.pageX, y: acc.y + t.pageY }), { x: 0, y: 0 });
    return this.fromCentre(sum.x / fingers.length, sum.y / fingers.length);
  }

  private pinchOf(touches: NativeTouchEvent[], centre: Point): Pinch {
    const [a, b] = touches;
    return { centre, distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) };
  }

  /** The gesture starts again from the present view whenever a finger comes or goes. */
  private begin(touches: NativeTouchEvent[], moved: boolean): void {
    const centre = this.centreOf(touches);
    const pinch = touches.length >= 2 ? this.pinchOf(touches, centre) : null;
    this.gesture = { start: this.view, touches: touches.length, from: centre, pinch, moved, at: centre };
  }

  private move(touches: NativeTouchEvent[]): void {
    if (!this.gesture || touches.length !== this.gesture.touches) this.begin(touches, true);
    const gesture = this.gesture as Gesture;
    const centre = this.centreOf(touches);
    gesture.at = centre;
    const delta = { x: centre.x - gesture.from.x, y: centre.y - gesture.from.y };
    if (Math.hypot(delta.x, delta.y) > TAP_SLOP) gesture.moved = true;
    if (gesture.pinch && touches.length >= 2)
      this.show(pinchTo(gesture.start, gesture.pinch, this.pinchOf(touches, centre), this.fitted, this.screen));
    else if (gesture.moved) this.show(panBy(gesture.start, delta, this.fitted, this.screen));
  }

  /** A finger lifted without moving is a tap; the second of two quick ones zooms. */
  private release(): void {
    const ended = this.gesture;
    this.gesture = null;
    if (!ended || ended.moved || ended.pinch) {
      this.lastTap = null;
      return;
    }
    const tap = { time: Date.now(), ...ended.at };
    if (isDoubleTap(this.lastTap, tap)) {
      this.lastTap = null;
      this.show(doubleTapView(this.view, tap, this.fitted, this.screen), true);
    } else {
      this.lastTap = tap;
    }
  }
}
