import { Image, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { assetImage } from '@/app/assetImages';
import { colors, fonts } from '@/app/theme';
import { SharedElement } from '@/ui/SharedElement';

interface CardInfoProps {
  imagePath: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** One category tile of the home screen; the whole tile is the tap target. */
export function CardInfo({ imagePath, title, subtitle, onPress }: CardInfoProps) {
  return (
    <Card mode="elevated" style={styles.card}>
      {/* The touchable carries the role, so the element that is focused and
          pressed is the one announced, named by the texts it shows. */}
      <TouchableRipple onPress={onPress} accessibilityRole="button" borderless style={styles.touch}>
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
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 0, backgroundColor: colors.white, borderRadius: 12 },
  touch: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 17, fontFamily: fonts.montserratBold, color: colors.black },
  subtitle: { fontSize: 15, fontFamily: fonts.montserrat, color: colors.textGrey, marginTop: 2 },
});
