import { useEffect, type RefObject } from 'react';

const ITEM = '[role="menuitem"]';

/**
 * While a menu is open: the arrow keys move between its entries (Home and
 * End to the first and last), going round at either end, and Tab and
 * Shift+Tab do the same instead of leaving the menu, whose entries are all
 * it holds. Escape is the menu's own (it closes it).
 */
export function useMenuKeys(menu: RefObject<unknown>, open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const root = menu.current as HTMLElement | null;
      if (!root?.isConnected) return;
      const items = [...root.querySelectorAll<HTMLElement>(ITEM)].filter(
        (item) => item.getClientRects().length > 0 && item.getAttribute('aria-disabled') !== 'true',
      );
      if (items.length === 0) return;
      const at = items.findIndex(
        (item) => item === document.activeElement || item.contains(document.activeElement),
      );
      const step = (by: number) => items[(at + by + items.length) % items.length];
      let next: HTMLElement | undefined;
      switch (event.key) {
        case 'ArrowDown':
          next = at < 0 ? items[0] : step(1);
          break;
        case 'ArrowUp':
          next = at < 0 ? items[items.length - 1] : step(-1);
          break;
        case 'Home':
          next = items[0];
          break;
        case 'End':
          next = items[items.length - 1];
          break;
        case 'Tab':
          next = at < 0 ? items[0] : step(event.shiftKey ? -1 : 1);
          break;
        default:
          return;
      }
      event.preventDefault();
      event.stopPropagation();
      next?.focus();
    };
    // Before the screen's own keyboard handling (a drawer or dialog scope keeps Tab too).
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [menu, open]);
}
