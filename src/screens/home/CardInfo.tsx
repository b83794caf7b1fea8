import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors, fonts, fontSizes, radii, raised, spacing } from '@/config/theme';
import { SharedElement } from '@/ui/primitives/SharedElement';

interface CardInfoProps {
  imagePath: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** Android draws its own ink ripple, kept inside the tile; elsewhere a pressed tile darkens. */
const ownRipple = Platform.OS === 'android';
const RIPPLE = { color: colors.pressedOnSurface, foreground: true } as const;

/** One category tile of the home screen; the whole tile is the tap target. */
export function CardInfo({ imagePath, title, subtitle, onPress }: CardInfoProps) {
  return (
    <View style={styles.card}>
      {/* The touchable carries the role, so the element that is focused and
          pressed is the one announced, named by the texts it shows. */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.touch, pressed && !ownRipple && styles.pressed]}
      >
        <View style={styles.row}>
          <SharedElement tag={title} style={styles.avatar}>
            <Image source={assetImage(imagePath)} style={styles.avatarImage} resizeMode="cover" />
          </SharedElement>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...raised, margin: 0, backgroundColor: colors.white, borderRadius: radii.tile },
  touch: { borderRadius: radii.tile, overflow: 'hidden' },
  pressed: { backgroundColor: colors.pressedOnSurface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60 },
  texts: { flex: 1, marginLeft: spacing.lg },
  title: { fontSize: fontSizes.subtitle, fontFamily: fonts.montserratBold, color: colors.black },
  subtitle: {
    fontSize: fontSizes.body,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    marginTop: spacing.hair,
  },
});
