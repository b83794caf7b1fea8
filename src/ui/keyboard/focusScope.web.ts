import { useEffect, useRef, useState, type RefObject } from 'react';

import type { FocusScopeOptions } from './focusScope';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open scopes, the newest last: only the newest answers the keyboard. */
const openScopes: object[] = [];

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * While active: focus moves into the scope (its first control, or the scope
 * itself), Tab and Shift+Tab go round inside it, Escape runs `onEscape`, and
 * on closing focus goes back where it was.
 */
export function useFocusScope(scope: RefObject<unknown>, { active, onEscape }: FocusScopeOptions) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const token = {};
    openScopes.push(token);
    const node = () => scope.current as HTMLElement | null;
    const previous = document.activeElement as HTMLElement | null;

    // After the first frame: the dialog or drawer is laid out by then.
    const frame = requestAnimationFrame(() => {
      const root = node();
      if (!root || root.contains(document.activeElement)) return;
      const target = focusablesIn(root)[0] ?? root;
      if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openScopes[openScopes.length - 1] !== token) return;
      const root = node();
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab' || !root) return;
      const items = focusablesIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      if (!root.contains(current)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (current === first || current === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      openScopes.splice(openScopes.indexOf(token), 1);
      // Back where it was, unless focus has already moved on (a screen pushed
      // over the open drawer) or that place is no longer on screen.
      // Checked once this commit's other effects have run (the screen behind
      // a drawer stops being inert in the same commit).
      const root = node();
      queueMicrotask(() => {
        const current = document.activeElement;
        const lost = !current || current === document.body || (root?.contains(current) ?? false);
        if (lost && previous?.isConnected && !previous.closest('[inert]')) {
          previous.focus({ preventScroll: true });
        }
      });
    };
  }, [active, scope]);
}

export function useInert(part: RefObject<unknown>, inert: boolean) {
  useEffect(() => {
    const node = part.current as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', inert);
  }, [part, inert]);
}

/**
 * Gives focus back to what held it when the component first rendered, once
 * the component is gone, if focus went with it. For a page the browser's own
 * dialog hosts: that one remembers only what was focused after the page's
 * field had taken focus, so it hands focus back to nothing.
 */
export function useReturnFocus() {
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(
    () => () => {
      requestAnimationFrame(() => {
        const current = document.activeElement;
        const lost = !current || current === document.body;
        if (lost && opener?.isConnected && !opener.closest('[inert]'))
          opener.focus({ preventScroll: true });
      });
    },
    [opener],
  );
}
