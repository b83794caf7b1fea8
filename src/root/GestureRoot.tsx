/** Phones: gestures (the drawer's swipe) need the gesture handler's root view. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
