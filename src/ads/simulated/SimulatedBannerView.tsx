import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
    paddingHorizontal: 10,
    backgroundColor: '#FFF8E1',
    borderColor: '#F9A825',
    borderWidth: 1,
  },
  badge: {
    backgroundColor: '#F9A825',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 10,
  },
  // Dark on the amber badge: white on it is too faint to read (2:1).
  badgeText: { color: '#000000', fontSize: 11, fontWeight: '700' },
  title: { color: '#3E2723', fontSize: 14, fontWeight: '600' },
  caption: { color: '#6D4C41', fontSize: 11 },
});
