import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, fontSizes } from '@/config/theme';

import { MenuButton } from './AppBar';
import { DrawerScreen } from './DrawerScreen';

const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;

export interface CollapsingHeaderScreenProps {
  /** Drawn under the gradient, scaled to cover the header. */
  readonly headerImage: ImageSourcePropType;
  /** The gradient runs from this colour at the bottom edge to transparent at half height. */
  readonly gradientColor: string;
  readonly title?: string;
  readonly backgroundColor?: string;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * A screen with the app drawer and one scrolling body that starts with a
 * 200-high picture header. The header is neither pinned nor floating: it
 * scrolls away with the content, its title ending in the last 56-high
 * toolbar row before it goes, while the picture moves at half speed.
 */
export function CollapsingHeaderScreen({
  headerImage,
  gradientColor,
  title = 'QUORVIN',
  backgroundColor = colors.white,
  contentContainerStyle,
  children,
}: CollapsingHeaderScreenProps) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const height = HEADER_HEIGHT + insets.top;
  const { onScroll, parallax, stretch } = useMemo(() => {
    const collapse = HEADER_HEIGHT - TOOLBAR_HEIGHT;
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
      }),
      parallax: scrollY.interpolate({
        inputRange: [-height, 0, collapse],
        outputRange: [-height / 2, 0, collapse / 2],
        extrapolate: 'clamp',
      }),
      // Pulled down past the top (iOS bounce), the picture grows instead of leaving a gap.
      stretch: scrollY.interpolate({
        inputRange: [-height, 0],
        outputRange: [2, 1],
        extrapolate: 'clamp',
      }),
    };
  }, [scrollY, height]);

  return (
    <DrawerScreen>
      <View style={[styles.screen, { backgroundColor }]}>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={contentContainerStyle}
        >
          <View style={[styles.header, { height }]}>
            <Animated.Image
              source={headerImage}
              resizeMode="cover"
              style={[
                StyleSheet.absoluteFill,
                {
                  width: '100%',
                  height,
                  transform: [{ translateY: parallax }, { scale: stretch }],
                },
              ]}
            />
            <LinearGradient
              colors={['transparent', gradientColor]}
              start={{ x: 0.5, y: 0.5 }}
              end={{ x: 0.5, y: 1 }}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <View style={[styles.toolbar, { marginTop: insets.top }]}>
              <MenuButton />
            </View>
            <Animated.Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title}
            </Animated.Text>
          </View>
          {children}
        </Animated.ScrollView>
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: colors.darkBlue },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: (TOOLBAR_HEIGHT - 30) / 2,
    color: colors.white,
    fontSize: fontSizes.headlineLarge,
    lineHeight: 30,
    fontFamily: fonts.montserratSemiBold,
  },
});
