/*
 * Drives `ZoomGestures` through the handlers of its real pan responder, with hand-made touch
 * events and a fake clock, and reads the outcome from `current()`. That view is set at once even
 * when the change is animated, so no test has to wait for an animation. Time moves only through
 * `later`, which decides both whether two taps count as a double tap and whether the pan responder
 * accepts a move.
 */
import type { GestureResponderEvent } from 'react-native';
import { ZoomGestures } from './zoomGestures';

/**
 * Shifts the clock that `Date.now()` reads without running any timers.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
const screen = { width: 400, height: 800 };
/**
 * A wide picture that fills the screen's width but only a quarter of its height. At scale 2 it is
 * 800 by 400, which leaves 200 to pan on each side and nothing vertically, so `y` stays 0 in these
 * tests.
 */
const fitted = { width: 400, height: 200 };
const centre = { x: 200, y: 400 };

type Finger = [number, number];

/** A responder event with these fingers down (none: the last one has just lifted, at `lifted`). */
function event(fingers: Finger[], lifted: Finger = [0, 0]): GestureResponderEvent {
  const touches = fingers.map(([pageX, pageY], identifier) => ({ pageX, pageY, identifier }));
  // With no finger left, `touches` is empty and the position has to come from the event itself,
  // which is also where `touchesOf` looks then.
  const [pageX, pageY] = fingers[0] ?? lifted;
  // What React Native's responder system keeps of each finger, which the pan responder reads.
  const touchBank = fingers.map(([x, y]) => ({
    touchActive: true,
    ...{ startPageX: x, startPageY: y, currentPageX: x, currentPageY: y, previousPageX: x, previousPageY: y },
    ...{ startTimeStamp: Date.now(), currentTimeStamp: Date.now(), previousTimeStamp: Date.now() },
  }));
  // The pan responder takes its time stamps and finger count from this history, not from the
  // native event, so both must agree with the fingers given.
  const touchHistory = { touchBank, numberActiveTouches: fingers.length, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: Date.now() };
  return { nativeEvent: { touches, changedTouches: touches, pageX, pageY }, touchHistory } as unknown as GestureResponderEvent;
}

function setUp() {
  const gestures = new ZoomGestures(screen);
  // The constructor takes the picture to be as large as the screen, so the real fitted size has to
  // be set before any gesture is tried.
  gestures.resize(fitted, screen);
  const handlers = gestures.responder.panHandlers as unknown as Record<string, (e: GestureResponderEvent) => void>;
  const down = (...fingers: Finger[]) => {
    // Fingers land one after the other: the grant and first start see one finger, and a second
    // start sees them all. That last start is what turns the gesture into a pinch.
    handlers.onResponderGrant(event(fingers.slice(0, 1)));
    handlers.onResponderStart(event(fingers.slice(0, 1)));
    if (fingers.length > 1) handlers.onResponderStart(event(fingers));
  };
  // A frame apart: the pan responder takes one move per time stamp.
  const move = (...fingers: Finger[]) => {
    // Without the step in time a second move would carry the stamp of the one before, and the pan
    // responder would drop it.
    later(16);
    handlers.onResponderMove(event(fingers));
  };
  // The gesture ends where it last began or moved; `release` takes no position from this event.
  const up = (at: Finger) => handlers.onResponderRelease(event([], at));
  const tap = (at: Finger) => {
    down(at);
    up(at);
  };
  return { gestures, down, move, up, tap };
}

beforeEach(() => {
  // A fixed start makes the gaps between taps exact, whatever the speed of the machine.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

describe('ZoomGestures', () => {
  it('zooms to twice at a double tap and back to fit at the next', () => {
    const { gestures, tap } = setUp();
    tap([300, 400]);
    later(150);
    // 150 ms and about 2 units from the first tap, well within the limits of 300 and 40. The zoom
    // is about this second tap, 102 right of the centre, so x becomes 102 - 102 * 2 = -102, which
    // the loose precision below accepts.
    tap([302, 401]);
    expect(gestures.current().scale).toBe(2);
    // The tapped point, 100 right of the centre, stays under the finger.
    expect(gestures.current().x).toBeCloseTo(-100, -1);
    // The double tap cleared the remembered tap, so the next one counts as a first and only the
    // one after it zooms back.
    later(1000);
    tap([300, 400]);
    later(100);
    tap([300, 400]);
    expect(gestures.current()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    ['two taps too far apart in time', (t: ReturnType<typeof setUp>) => (t.tap([200, 400]), later(400), t.tap([200, 400]))],
    [
      'a drag and a tap',
      (t: ReturnType<typeof setUp>) => (t.down([200, 400]), t.move([260, 400]), t.up([260, 400]), later(50), t.tap([260, 400])),
    ],
    [
      'a two-finger tap and a tap',
      (t: ReturnType<typeof setUp>) => (t.down([150, 400], [250, 400]), t.up([150, 400]), later(50), t.tap([150, 400])),
    ],
  ])('does not take %s for a double tap', (_name, gestureOf) => {
    const setup = setUp();
    // In the last two cases the final tap comes only 50 ms later and close by, so time and
    // distance would allow a double tap. It is the drag or the pinch that must have cleared the
    // remembered tap.
    gestureOf(setup);
    expect(setup.gestures.current().scale).toBe(1);
  });

  it('pinches from where both fingers were once the second came down', () => {
    const { gestures, down, move } = setUp();
    down([150, 400], [250, 400]);
    // The scale is worked out from the start of the pinch, not from the previous move: 100 apart
    // at first and 200 at the end gives 2, whatever lies between.
    move([125, 400], [275, 400]);
    move([100, 400], [300, 400]);
    expect(gestures.current().scale).toBeCloseTo(2);
    expect(gestures.current().x).toBeCloseTo(0);
  });

  it('goes on panning from the present view when one finger of a pinch lifts', () => {
    const { gestures, down, move } = setUp();
    down([150, 400], [250, 400]);
    move([100, 400], [300, 400]);
    const pinched = gestures.current();
    // The right finger stays; it moves 30 to the left.
    move([300, 400]);
    move([270, 400]);
    expect(gestures.current()).toEqual({ ...pinched, x: pinched.x - 30 });
  });

  it('keeps a drag of the fitted picture from moving it, and a zoomed one within its edges', () => {
    const { gestures, down, move, up, tap } = setUp();
    down([200, 400]);
    // Far past the tap slop, so this is a real drag; the fitted picture has no slack either way
    // and the offset is clamped to 0.
    move([350, 500]);
    up([350, 500]);
    expect(gestures.current()).toEqual({ scale: 1, x: 0, y: 0 });
    tap([centre.x, centre.y]);
    later(100);
    tap([centre.x, centre.y]);
    down([200, 400]);
    // The finger goes 700 to the right, but the offset stops at the slack of 200.
    move([900, 400]);
    // Twice is 800 wide on a 400 screen: 200 to spare on each side.
    expect(gestures.current()).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it('steps the wheel about the pointer and stops at four times', () => {
    const { gestures } = setUp();
    gestures.wheel({ deltaY: -100, deltaMode: 0, ctrlKey: false, clientX: 200, clientY: 400 });
    expect(gestures.current().scale).toBeGreaterThan(1.1);
    // Each of these turns multiplies the scale by e, about 2.72, so the second already reaches the
    // limit and the rest must leave it at exactly 4.
    for (let n = 0; n < 20; n++) gestures.wheel({ deltaY: -500, deltaMode: 0, ctrlKey: false, clientX: 300, clientY: 400 });
    expect(gestures.current().scale).toBe(4);
  });

  it("zooms by a screen reader's steps about the middle, within fit and four times", () => {
    const { gestures } = setUp();
    gestures.step(2);
    expect(gestures.current()).toEqual({ scale: 2, x: 0, y: 0 });
    // Goes from 2 to 4 and is then held there; the three halvings below give 2, 1 and 1 again,
    // since 0.5 is under the fitted scale.
    for (let n = 0; n < 3; n++) gestures.step(2);
    expect(gestures.current().scale).toBe(4);
    for (let n = 0; n < 3; n++) gestures.step(1 / 2);
    expect(gestures.current()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
