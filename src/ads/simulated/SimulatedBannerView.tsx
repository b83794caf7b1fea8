import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fontSizes } from '@/config/theme';
import type { BannerAd } from '../AdsService';
import type { SimulatedBanner } from './SimulatedAdsService';

const noSubscription = () => () => undefined;

function isSimulated(ad: BannerAd): ad is SimulatedBanner {
  return 'viewed' in ad && 'subscribe' in ad;
}

/** Draws a simulated banner: blank while it loads, a labelled test banner once filled. */
export function SimulatedBannerView({ ad }: { ad: BannerAd }) {
  const banner = isSimulated(ad) ? ad : null;
  const status = useSyncExternalStore(
    banner ? banner.subscribe : noSubscription,
    () => banner?.status ?? 'released',
    () => banner?.status ?? 'released',
  );
  const loaded = status === 'loaded';

  useEffect(() => {
    if (loaded) banner?.viewed();
  }, [banner, loaded]);

  if (!banner || !loaded) return null;
  return (
    <Pressable
      onPress={() => banner.clicked()}
      accessibilityRole="button"
      testID="simulated-banner"
      style={[styles.banner, { width: banner.size.width, height: banner.size.height }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Ad</Text>
      </View>
      <View>
        <Text style={styles.title}>Test banner ad</Text>
        <Text style={styles.caption}>
          {`${banner.size.width} × ${banner.size.height}${banner.personalised ? '' : ' · non-personalised'}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: drawn(10),
    backgroundColor: colors.simulatedBannerBackground,
    borderColor: colors.simulatedAdAmber,
    borderWidth: 1,
  },
  badge: {
    backgroundColor: colors.simulatedAdAmber,
    borderRadius: 3,
    paddingHorizontal: drawn(5),
    paddingVertical: drawn(1),
    marginRight: drawn(10),
  },
  // Dark on the amber badge: white on it is too faint to read (2:1).
  badgeText: { color: colors.black, fontSize: fontSizes.caption, fontWeight: '700' },
  title: { color: colors.simulatedBannerTitle, fontSize: fontSizes.small, fontWeight: '600' },
  caption: { color: colors.simulatedBannerCaption, fontSize: fontSizes.caption },
});
