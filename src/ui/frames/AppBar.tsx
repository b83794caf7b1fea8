import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, fontSizes, sizes } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';

import { useDrawer } from './DrawerScreen';
import { IconButton } from '../primitives/IconButton';

interface AppBarProps {
  title?: string;
  /** What the leading control does: go back, open the drawer, or nothing. */
  leading?: 'back' | 'menu' | 'none';
  /** Replaces the default back action (pop the route). */
  onBack?: () => void;
  /** Trailing controls, in order (each an icon button, usually). */
  actions?: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  height?: number;
  titleStyle?: StyleProp<TextStyle>;
  /** False where the screen's own content holds its one heading (an item's title). */
  titleIsHeading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The top bar of a screen: a leading control, a centred title and trailing
 * actions. Built from plain views, so the home screen draws it without the
 * UI kit.
 */
export function AppBar({
  title,
  leading = 'back',
  onBack,
  actions,
  backgroundColor = 'transparent',
  elevation = 0,
  height = sizes.barHeight,
  titleStyle,
  titleIsHeading = true,
  style,
}: AppBarProps) {
  const raisedBar = elevation > 0;
  return (
    // Raised, the bar sits above the page so its shadow falls on the content.
    <View
      style={[
        { backgroundColor, elevation, zIndex: raisedBar ? 1 : 0 },
        raisedBar && liftedBy(elevation),
      ]}
    >
      <View style={[styles.bar, { backgroundColor, height }, raisedBar && styles.shadow, style]}>
        {leading === 'back' ? <BackButton onBack={onBack} /> : null}
        {leading === 'menu' ? <MenuButton /> : null}
        {leading === 'none' ? <View style={styles.placeholder} /> : null}
        <View style={styles.content} pointerEvents="box-none">
          <Text
            accessibilityRole={titleIsHeading ? 'header' : undefined}
            numberOfLines={1}
            style={[styles.title, titleStyle]}
          >
            {title ?? ''}
          </Text>
        </View>
        {actions ? (
          <View style={styles.actions}>{actions}</View>
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
    </View>
  );
}

/** The outer shadow of a bar raised by `elevation` steps, a material surface's. */
function liftedBy(elevation: number): ViewStyle {
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    shadowColor: colors.black,
    shadowOpacity: 0.24,
    shadowOffset: { width: 0, height },
    shadowRadius: radius,
  };
}

function BackButton({ onBack }: { onBack?: () => void }) {
  const navigation = useAppNavigation();
  return (
    <IconButton
      icon="arrow-left"
      accessibilityLabel="Back"
      onPress={
        onBack ??
        (() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.replace('/homepage-screen'))
      }
    />
  );
}

export function MenuButton({ color = colors.white }: { color?: string }) {
  const drawer = useDrawer();
  return (
    <IconButton
      icon="menu"
      color={color}
      accessibilityLabel="Open navigation menu"
      onPress={drawer.open}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sizes.barInset },
  content: { flex: 1, alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  title: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
  },
  placeholder: { width: 48 },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
