import type { RefObject } from 'react';

export interface FocusScopeOptions {
  /** While true the scope holds the keyboard: focus moves in, Tab stays inside, Escape is handled. */
  active: boolean;
  /** What Escape does (closes the drawer or dialog). */
  onEscape?: () => void;
}

/**
 * Keyboard handling for something that opens over the app (a drawer, a
 * dialog). Phones have no Tab key to trap: their screen readers are told by
 * the components' own modal flags, so here it does nothing.
 */
export function useFocusScope(_scope: RefObject<unknown>, _options: FocusScopeOptions): void {}

/** Takes a part of the screen out of keyboard and pointer reach (what a drawer covers). */
export function useInert(_part: RefObject<unknown>, _inert: boolean): void {}

/** Gives focus back to the opener when a page closes (phones move their screen reader themselves). */
export function useReturnFocus(): void {}
