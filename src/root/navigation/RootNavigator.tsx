// Phones carry the navigator in their one bundle: it is there from the start.
export { AppNavigator as RootNavigator } from './AppNavigator';
