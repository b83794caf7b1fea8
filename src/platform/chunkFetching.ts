/** Phones carry all their code in one bundle: no chunk is ever fetched. */
export function refetchBrokenChunks(): void {}
