import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './PhoneColumn';

/** A little longer than the kit's menu takes to fade out. */
const CLOSING_MS = 300;

export interface MenuAnchor {
  /** Goes on the button that opens the menu. */
  readonly ref: React.RefObject<View | null>;
  /** Where the menu opens, in the coordinates of the kit's layer (null until measured). */
  readonly point: { x: number; y: number } | null;
  /** Measures the button, then calls `opened` with the menu's place known. */
  measure(opened: () => void): void;
  /** Gives focus back to the button (the kit does not, for a menu placed by a point). */
  refocus(): void;
}

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** The control itself: a kit button's ref is the surface around it. */
function focusableIn(node: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  return node.matches(FOCUSABLE) ? node : node.querySelector<HTMLElement>(FOCUSABLE);
}

/**
 * Places a kit menu under its button. The kit places menus by window
 * coordinates inside its layer, which sits in the phone column: on a window
 * wider than the column the menu would open a column's offset to the right,
 * so the point is taken relative to the column.
 */
export function useMenuAnchor(): MenuAnchor {
  const ref = useRef<View | null>(null);
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const { width } = useWindowDimensions();
  const columnLeft = Math.max(0, (width - PHONE_COLUMN_WIDTH) / 2);

  const measure = useCallback(
    (opened: () => void) => {
      const button = ref.current;
      if (!button) return;
      button.measureInWindow((x, y, _w, h) => {
        setPoint({ x: x - columnLeft, y: y + h });
        opened();
      });
    },
    [columnLeft],
  );
  // After the kit's closing animation, which takes focus away with the menu;
  // not if the person has moved focus somewhere meanwhile.
  // A tap outside focuses the kit's overlay, which goes with the menu too.
  const refocus = useCallback(() => {
    if (typeof document === 'undefined') return;
    setTimeout(() => {
      const active = document.activeElement;
      const lost =
        !active || active === document.body || !active.isConnected || active.closest('[role="menu"]');
      if (lost) focusableIn(ref.current)?.focus();
    }, CLOSING_MS);
  }, []);
  return { ref, point, measure, refocus };
}
