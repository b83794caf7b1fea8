import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * A full-screen page that fades in (and out when popped) with the platform's
 * standard duration; what lies beneath stays still.
 */
export const fadeRouteOptions: NativeStackNavigationOptions = { animation: 'fade' };
