import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

import { useMenuKeys } from '../keyboard/menuKeys';
import { PHONE_COLUMN_WIDTH } from '../frames/PhoneColumn';

/** The kit's margin between a menu and the edge of the screen. */
const EDGE = 8;

/** A little longer than the kit's menu takes to fade out. */
const CLOSING_MS = 300;

export interface MenuAnchor {
  /** Goes on the button that opens the menu. */
  readonly ref: React.RefObject<View | null>;
  /**
   * The kit menu's `key`, `visible` and `anchor` (a point in the coordinates
   * of the kit's layer), or null while nothing should be mounted: before the
   * first opening, so a long list of buttons stays light and a closed kit
   * menu never hands its button the focus as its screen opens. Each opening
   * gets a fresh menu: one that missed its first layout (a screen still being
   * pushed, a list still settling) would otherwise never show.
   */
  readonly menu: { key: number; visible: boolean; anchor: { x: number; y: number } } | null;
  /**
   * Goes on the menu (its `style`): keeps it inside the column once its width
   * is known. The kit keeps it inside the window, which is wider.
   */
  readonly menuStyle: { left: number } | undefined;
  /**
   * Goes on the view around the menu's entries (its `ref` and `onLayout`): it
   * reports the menu's width and takes the arrow keys and Tab while open.
   */
  readonly entriesRef: React.RefObject<View | null>;
  onMenuLayout(event: LayoutChangeEvent): void;
  /** Measures the button, then opens the menu under it. */
  show(): void;
  /** Closes the menu and gives focus back to the button (the kit does not, for a menu placed by a point). */
  hide(): void;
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
  const entriesRef = useRef<View | null>(null);
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const [menuWidth, setMenuWidth] = useState(0);
  const { width } = useWindowDimensions();
  const columnWidth = Math.min(width, PHONE_COLUMN_WIDTH);
  const columnLeft = (width - columnWidth) / 2;
  const onMenuLayout = useCallback(
    (event: LayoutChangeEvent) => setMenuWidth(event.nativeEvent.layout.width),
    [],
  );
  const menuStyle =
    point && menuWidth > 0
      ? { left: Math.max(EDGE, Math.min(point.x, columnWidth - EDGE - menuWidth)) }
      : undefined;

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
        !active ||
        active === document.body ||
        !active.isConnected ||
        active.closest('[role="menu"]');
      if (lost) focusableIn(ref.current)?.focus();
    }, CLOSING_MS);
  }, []);
  const [opening, setOpening] = useState({ open: false, count: 0 });
  const show = useCallback(
    () => measure(() => setOpening(({ count }) => ({ open: true, count: count + 1 }))),
    [measure],
  );
  const hide = useCallback(() => {
    setOpening(({ count }) => ({ open: false, count }));
    refocus();
  }, [refocus]);
  const menu =
    opening.count > 0 && point
      ? { key: opening.count, visible: opening.open, anchor: point }
      : null;
  useMenuKeys(entriesRef, menu?.visible ?? false);
  return { ref, entriesRef, menu, menuStyle, onMenuLayout, show, hide };
}
