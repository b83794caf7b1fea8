import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAdState, useServices, useWatch } from '@/state/appObjects';
import { colors, drawn } from '@/config/theme';
import { log } from '@/platform/log';

import { AdMob } from '@/ads/AdMob';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type AdsService, type BannerAd } from '@/ads/AdsService';

export type BannerSlotProps =
  /** A submission form: its own listener, a progress indicator until the ad has loaded (empty if it fails). */
  | { readonly variant: 'form'; readonly height: number }
  /** The preset detail screen: waits for the ads start-up, uses the shared listener. */
  | { readonly variant: 'presetDetail' };

/** The one place a screen hosts a banner; the banner is released when the host closes. */
export function BannerSlot(props: BannerSlotProps) {
  return props.variant === 'form' ? <FormBanner height={props.height} /> : <PresetDetailBanner />;
}

interface FormBannerState {
  readonly bannerAd: BannerAd | null;
  readonly bannerReady: boolean;
  /** The banner could not load: its space stays reserved and empty. */
  readonly failed: boolean;
}

/**
 * The form's banner and its ready flag, kept outside React so the effect that
 * creates the banner only talks to an external store (and a remount in
 * development gets a fresh banner rather than the released one).
 */
class FormBannerStore {
  private state: FormBannerState = { bannerAd: null, bannerReady: false, failed: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  start(ads: AdsService, adUnitId: string): () => void {
    const ad = ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: (loaded) => {
          if (this.state.bannerAd === loaded) this.set({ bannerAd: loaded, bannerReady: true, failed: false });
        },
        onAdFailedToLoad: (failed, error) => {
          log.warn(`Failed to load a banner ad: ${error.message}`);
          // There is no second attempt, so nothing may go on suggesting one.
          failed.dispose();
          if (this.state.bannerAd === failed) this.set({ bannerAd: null, bannerReady: false, failed: true });
        },
      },
    });
    this.set({ bannerAd: ad, bannerReady: false, failed: false });
    ad.load();
    return () => ad.dispose();
  }

  private set(next: FormBannerState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

function FormBanner({ height }: { height: number }) {
  const { ads } = useServices();
  const { bannerAdUnitId } = useWatch(AdMob);
  const [store] = useState(() => new FormBannerStore());
  const { bannerAd, bannerReady, failed } = useSyncExternalStore(
    store.subscribe,
    store.snapshot,
    store.snapshot,
  );

  useEffect(() => store.start(ads, bannerAdUnitId), [store, ads, bannerAdUnitId]);

  const AdView = ads.AdView;
  return (
    <View style={[styles.formBox, { height }]} testID="banner-slot">
      {/* Google's banner loads only while its view is mounted, so the view sits under the indicator. */}
      {bannerAd ? (
        <View
          style={bannerReady ? null : styles.hidden}
          accessibilityElementsHidden={!bannerReady}
          importantForAccessibility={bannerReady ? 'auto' : 'no-hide-descendants'}
        >
          <AdView ad={bannerAd} />
        </View>
      ) : null}
      {bannerReady || failed ? null : (
        <View style={styles.indicator}>
          <ActivityIndicator
            accessible
            color={colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading ad"
          />
        </View>
      )}
    </View>
  );
}

function PresetDetailBanner() {
  const { ads } = useServices();
  const adState = useAdState();
  const { bannerAdUnitId } = useWatch(AdMob);
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    let open = true;
    let created: BannerAd | null = null;
    adState.initialization.then(
      () => {
        if (!open) return;
        created = ads.createBanner({
          adUnitId: bannerAdUnitId,
          size: BANNER_SIZE,
          request: DEFAULT_AD_REQUEST,
          listener: adState.bannerListener,
        });
        created.load();
        setBanner(created);
      },
      // A start-up that never succeeds leaves the slot empty.
      () => undefined,
    );
    return () => {
      open = false;
      created?.dispose();
    };
  }, [ads, adState, bannerAdUnitId]);

  const AdView = ads.AdView;
  return (
    <View style={styles.presetBox} testID="banner-slot">
      {banner ? <AdView ad={banner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  formBox: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  presetBox: { marginTop: drawn(50), height: 50, alignItems: 'center', justifyContent: 'center' },
});
