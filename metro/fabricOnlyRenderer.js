// The phone runs React Native's new renderer (Fabric) alone: the native side starts every
// surface with `fabric: true` and stops it through `RN$stopSurface`. React Native still reaches
// for the old renderer (some 120 KB of minified script) for a few helpers that work on any
// host instance; metro.config.js points those requests here, where the same helpers come from
// the new renderer, whose code for them is the same.
'use strict';

/** @returns {import('react-native/Libraries/Renderer/shims/ReactNativeTypes').ReactFabricType} */
const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

const ReactNative = {
  createPortal: (...args) => fabric().createPortal(...args),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  findHostInstance_DEPRECATED: (componentOrHandle) => fabric().findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  // The new renderer batches every update on its own; there is nothing to gather.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  unmountComponentAtNode: (containerTag) => fabric().stopSurface(containerTag),
  unmountComponentAtNodeAndRemoveContainer: (containerTag) => fabric().stopSurface(containerTag),
  render() {
    throw new Error('This build holds only the new renderer (Fabric); the old one cannot draw a surface.');
  },
};

module.exports = { __esModule: true, default: ReactNative };
