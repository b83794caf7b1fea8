import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { KeepsScroll } from './KeepsScroll';

const TRANSPARENT_PRESENTATIONS: readonly string[] = [
  'transparentModal',
  'containedTransparentModal',
];

/**
 * The browser's screen stack. The native stack's web view draws the same
 * thing (every route in the stack laid over the one below, only the visible
 * ones shown, no transitions) but brings the navigation library's header
 * kit along, with its animation, list and colour code: about a sixth of the
 * first download, for headers this app never shows (each screen draws its
 * own bar). Routes, linking, history and events are the library's own.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The stack has no options of its own (no headers), so every prop is the builder's.
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  // A screen laid over a transparent one leaves the one below in view.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });

  return render(
    <View style={styles.stack}>
      {[...state.routes, ...state.preloadedRoutes].map((route, index) => {
        const descriptor = descriptors[route.key] ?? describe(route, true);
        const preloaded = !(route.key in descriptors);
        const visible = !preloaded && index >= lastOpaque && index <= state.index;
        const { presentation, contentStyle } = descriptor.options;
        const transparent =
          presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
        return (
          // A covered route is not displayed; it keeps its scroll positions for when it shows again.
          <KeepsScroll
            key={route.key}
            shown={visible}
            aria-hidden={index !== state.index}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: transparent ? 'transparent' : colors.background },
              !visible && styles.hidden,
            ]}
          >
            <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
          </KeepsScroll>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});

export function createStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  // The factory is untyped; the native stack's type bag describes this one too.
  return createNavigatorFactory(WebStackNavigator)();
}
