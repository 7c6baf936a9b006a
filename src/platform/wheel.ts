// The mouse wheel and the trackpad's pinch over a view. A phone has neither: nothing to listen to.
export type WheelInput = {
  deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as the browser counts them. */
  deltaMode: number;
  /** Set by a trackpad pinch, which the browser sends as a wheel with the control key. */
  ctrlKey: boolean;
  /** Where the pointer is, in window coordinates. */
  clientX: number;
  clientY: number;
};

/** Calls `handler` for each wheel turn over the view `node`; the returned function stops it. */
export function listenToWheel(_node: unknown, _handler: (wheel: WheelInput) => void): () => void {
  return () => undefined;
}
