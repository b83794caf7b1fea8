import { useCallback, useEffect, useRef } from 'react';

import { useRead, useServices } from '@/state/appObjects';

import { AdMob } from '@/ads/AdMob';
import { InterstitialGate, type InterstitialGateOptions } from '@/ads/InterstitialGate';

export interface GateMomentOptions {
  /** Ask for the ad before running the action (the submitted dialog). */
  readonly adFirst?: boolean;
}

/**
 * Gives the calling host its own interstitial machine: created and first
 * loaded when the host mounts, released when it unmounts (a late dismissal
 * then starts no new load). `gateMoment(action)` runs the action and shows
 * the held ad if the host's condition holds; the action never waits for it.
 */
export function useInterstitialGate(options: InterstitialGateOptions = {}) {
  const { ads } = useServices();
  const { interstitialAdUnitId, interstitialPacing } = useRead(AdMob);
  const useReadyFlag = options.useReadyFlag ?? true;
  const gateRef = useRef<InterstitialGate | null>(null);

  useEffect(() => {
    const gate = new InterstitialGate(ads, interstitialAdUnitId, {
      useReadyFlag,
      pacing: interstitialPacing,
    });
    gateRef.current = gate;
    gate.createInterstitialAd();
    return () => {
      gate.release();
      if (gateRef.current === gate) gateRef.current = null;
    };
  }, [ads, interstitialAdUnitId, interstitialPacing, useReadyFlag]);

  const gateMoment = useCallback((action: () => void, moment: GateMomentOptions = {}) => {
    const gate = gateRef.current;
    if (gate) gate.passGate(action, moment);
    else action();
  }, []);

  return { gateMoment };
}
