/** Phones carry all their code in their bundle: there is no page to load again. */
export const reloadPage: (() => void) | null = null;
