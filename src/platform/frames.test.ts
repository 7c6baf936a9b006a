/*
 * Checks that work given to `afterNextFrame` runs at most once, whichever of the frame and the 500
 * ms wait limit comes first. Frame callbacks pile up in `frames` and are run by hand, while fake
 * timers drive the limit and the task set from the frame.
 */
import { afterNextFrame } from './frames';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  const original = global.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Set after the fake timers, which can install a `requestAnimationFrame` of their own. The
    // handle is the list's new length.
    global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
  });
  afterEach(() => {
    global.requestAnimationFrame = original;
    jest.useRealTimers();
  });

  it('runs once, in the task after the frame, and not again when the wait limit passes', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once without a frame (a hidden page draws none), and not again when a late frame comes', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Cancelling does not empty `frames`, so this callback still sets its task, which then finds
    // the work done.
    frames.forEach((frame) => frame(0));
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once called off, before the frame or between the frame and its task', () => {
    const before = jest.fn();
    afterNextFrame(before)();
    const between = jest.fn();
    const cancel = afterNextFrame(between);
    frames.forEach((frame) => frame(0));
    cancel();
    jest.runAllTimers();
    expect(before).not.toHaveBeenCalled();
    expect(between).not.toHaveBeenCalled();
  });
});
