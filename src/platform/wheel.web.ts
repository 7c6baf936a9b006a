// The mouse wheel and the trackpad's pinch over a view, which in the browser is a DOM element.
import type { WheelInput } from './wheel';

export type { WheelInput } from './wheel';

/**
 * Calls `handler` for each wheel turn over the view `node`; the returned function stops it. The
 * page itself neither scrolls nor zooms meanwhile (the listener is not passive, so it may refuse
 * the browser's own handling), and touches over the view go to the view's own gestures.
 */
export function listenToWheel(node: unknown, handler: (wheel: WheelInput) => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    handler({ deltaY: event.deltaY, deltaMode: event.deltaMode, ctrlKey: event.ctrlKey, clientX: event.clientX, clientY: event.clientY });
  };
  const touchAction = node.style.touchAction;
  node.style.touchAction = 'none';
  node.addEventListener('wheel', listener, { passive: false });
  return () => {
    node.removeEventListener('wheel', listener);
    node.style.touchAction = touchAction;
  };
}
