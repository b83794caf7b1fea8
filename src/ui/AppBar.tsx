import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, fonts } from '@/app/theme';
import { useAppNavigation } from '@/app/useAppNavigation';

import { useDrawer } from './DrawerScreen';

interface AppBarProps {
  title?: string;
  /** What the leading control does: go back, open the drawer, or nothing. */
  leading?: 'back' | 'menu' | 'none';
  /** Replaces the default back action (pop the route). */
  onBack?: () => void;
  actions?: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  height?: number;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a screen: a leading control, a centred title and trailing actions. */
export function AppBar({
  title,
  leading = 'back',
  onBack,
  actions,
  backgroundColor = 'transparent',
  elevation = 0,
  height = 56,
  titleStyle,
  style,
}: AppBarProps) {
  return (
    <Appbar.Header
      mode="center-aligned"
      statusBarHeight={0}
      elevated={elevation > 0}
      style={[{ backgroundColor, height, elevation }, elevation > 0 && styles.shadow, style]}
    >
      {leading === 'back' ? <BackButton onBack={onBack} /> : null}
      {leading === 'menu' ? <MenuButton /> : null}
      {leading === 'none' ? <View style={styles.placeholder} /> : null}
      <Appbar.Content
        title={
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, titleStyle]}
          >
            {title ?? ''}
          </Text>
        }
      />
      {actions ?? <View style={styles.placeholder} />}
    </Appbar.Header>
  );
}

function BackButton({ onBack }: { onBack?: () => void }) {
  const navigation = useAppNavigation();
  return (
    // The kit's own back action draws its arrow as an unlabelled image on the
    // web; the same arrow through the kit's icon setting is hidden decoration.
    <Appbar.Action
      icon="arrow-left"
      color={colors.white}
      accessibilityLabel="Back"
      onPress={onBack ?? (() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('/homepage-screen')))}
    />
  );
}

export function MenuButton({ color = colors.white }: { color?: string }) {
  const drawer = useDrawer();
  return (
    <Appbar.Action
      icon="menu"
      color={color}
      accessibilityLabel="Open navigation menu"
      onPress={drawer.open}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.montserrat, textAlign: 'center' },
  placeholder: { width: 48 },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
