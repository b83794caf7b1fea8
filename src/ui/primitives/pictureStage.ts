import { useState } from 'react';

import { parseWebAddress } from '@/platform/urlLauncher';
import { useSettings } from '@/state/appObjects';

/** Which source is on: the address, then the placeholder address, then the picture shipped with the app. */
export type PictureStage = 'primary' | 'placeholder' | 'shipped';

/**
 * Where a picture stands: the source to show (a web address, or null for the
 * shipped picture), whether it has loaded, and what its load or failure does.
 * Kept with the address it belongs to, so a new address starts over.
 */
export function usePictureStage(uri: string): {
  stage: PictureStage;
  /** The address to load; null for the picture shipped with the app. */
  address: string | null;
  loaded: boolean;
  onLoad: () => void;
  onError: () => void;
} {
  const { placeholderImageUrl } = useSettings();
  const [state, setState] = useState<{ uri: string; stage: PictureStage; loaded: boolean }>({
    uri,
    stage: initialStage(uri, placeholderImageUrl),
    loaded: false,
  });
  const current =
    state.uri === uri
      ? state
      : { uri, stage: initialStage(uri, placeholderImageUrl), loaded: false };
  return {
    stage: current.stage,
    address:
      current.stage === 'primary'
        ? uri
        : current.stage === 'placeholder'
          ? placeholderImageUrl
          : null,
    loaded: current.loaded,
    onLoad: () => setState({ uri, stage: current.stage, loaded: true }),
    onError: () =>
      setState({
        uri,
        stage: nextStage(current.stage, placeholderImageUrl),
        loaded: current.stage === 'shipped',
      }),
  };
}

function initialStage(uri: string, placeholderImageUrl: string): PictureStage {
  // Picture addresses come from a catalogue anyone can add to: only a web
  // address is ever requested; javascript:, file:, intent: and the like are
  // not tried at all.
  if (parseWebAddress(uri)) return 'primary';
  if (uri.trim() !== '') return 'shipped';
  return placeholderImageUrl ? 'placeholder' : 'shipped';
}

function nextStage(stage: PictureStage, placeholderImageUrl: string): PictureStage {
  if (stage === 'primary' && placeholderImageUrl) return 'placeholder';
  return 'shipped';
}
