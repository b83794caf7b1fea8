import type { RefObject } from 'react';

/** Arrow keys and Tab inside an open menu (phones have no keyboard focus to move). */
export function useMenuKeys(_menu: RefObject<unknown>, _open: boolean): void {}
