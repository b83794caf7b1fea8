import type { LocalDatabase } from './LocalDatabase';

/** Phones have no page for a test to read the counter from. */
export function exposeReadCounter(_database: LocalDatabase): void {}
