type Listener = () => void;

const QUERY = '(prefers-reduced-motion: reduce)';
const media =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/** Whether the browser asks for reduced motion; known at once, so no first frame moves. */
export function reducedMotionNow(): boolean {
  return media?.matches ?? false;
}

export function subscribeReducedMotion(listener: Listener): () => void {
  media?.addEventListener('change', listener);
  return () => media?.removeEventListener('change', listener);
}
