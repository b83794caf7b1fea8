/**
 * The first download after the home screen on the web: the navigator with
 * the route record, and so the screens the home's tiles open and the UI kit
 * they are built with. The other screens come in chunks of their own,
 * fetched from the record on their first visit, so the code they share with
 * these screens is already here when they arrive (the web build puts it with
 * the first chunk that needs it, not in a script loaded at start:
 * scripts/web/lazySharedModules.mjs). The chunk is named after this file.
 */
export { AppNavigator } from './AppNavigator';
