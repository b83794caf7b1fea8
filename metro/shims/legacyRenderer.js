/**
 * Stands in for React Native's legacy renderer in the phone bundles
 * (metro/phoneResolutions.js). React Native runs only its new architecture,
 * whose renderer draws every screen, but it still takes a few helpers from
 * the legacy renderer's module, and with them its whole reconciler (about
 * 120 KB of bytecode and its tables, run for nothing). These are the same
 * helpers: the new renderer's own, written alike (phoneResolutions.test.ts
 * compares them; they differ only for a class component whose first node is
 * a bare string, where the legacy one returns an internal text instance and
 * the new one null), and the two it lacks as the legacy renderer runs them
 * with no root of its own.
 */
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';
import UIManager from 'react-native/Libraries/ReactNative/UIManager';

function legacyOnly() {
  throw new Error("React Native's legacy renderer is not in the phone bundles");
}

const legacyRenderer = {
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  dispatchCommand: ReactFabric.dispatchCommand,
  // With no legacy root to flush afterwards, the legacy batching only calls the function.
  unstable_batchedUpdates(fn, a) {
    return fn(a);
  },
  // No legacy root to unmount at the tag: what remains is removing the container.
  unmountComponentAtNodeAndRemoveContainer(containerTag) {
    UIManager.removeRootView(containerTag);
  },
  render: legacyOnly,
  unmountComponentAtNode: legacyOnly,
  createPortal: legacyOnly,
};

export default legacyRenderer;
