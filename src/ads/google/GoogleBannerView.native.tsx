import { useSyncExternalStore } from 'react';
import { BannerAd as NativeBannerView, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAd } from '../AdsService';
import type { GoogleBanner } from './GoogleAdsService.native';

const noSubscription = () => () => undefined;

function sizeName(ad: GoogleBanner): string {
  const { width, height } = ad.size;
  return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
}

function isGoogleBanner(ad: BannerAd): ad is GoogleBanner {
  return 'handleLoaded' in ad;
}

/** Mounts Google's banner view while the banner is wanted; unmounting frees it. */
export function GoogleBannerView({ ad }: { ad: BannerAd }) {
  const banner = isGoogleBanner(ad) ? ad : null;
  const status = useSyncExternalStore(
    banner ? banner.subscribe : noSubscription,
    () => banner?.status ?? 'released',
    () => banner?.status ?? 'released',
  );
  const request = banner?.nativeRequest;
  if (!banner || !request || (status !== 'loading' && status !== 'loaded')) return null;
  const { listener } = banner;
  return (
    <NativeBannerView
      unitId={banner.adUnitId}
      size={sizeName(banner)}
      requestOptions={request}
      onAdLoaded={() => banner.handleLoaded()}
      onAdFailedToLoad={(error) => banner.handleFailed(error)}
      onAdOpened={() => listener.onAdOpened?.(banner)}
      onAdClosed={() => listener.onAdClosed?.(banner)}
      onAdImpression={() => listener.onAdImpression?.(banner)}
    />
  );
}
