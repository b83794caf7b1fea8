import { errorText } from '@/platform/log';

import type { CollectionRef, DocumentDatabase } from './DocumentDatabase';

/** The database's client code could not be fetched: the connection's fault, so trying again may help. */
class ClientNotLoadedError extends Error {
  // Read as a dropped connection: the list offers Retry.
  readonly code = 'unavailable';
}

/**
 * A database whose client is fetched and set up on its first use, not at
 * start-up: the home screen reads nothing, so it need not wait for the
 * client's code. Every read waits for the one load; `prepare` starts it early,
 * beside the first screen's own code. A load that fails (the client's chunk
 * did not come) fails the reads that waited for it, as a connection failure,
 * and the next read or `prepare` tries again.
 */
export function loadedOnFirstUse<Client>(
  name: string,
  fetchClient: () => Promise<Client>,
  open: (client: Client) => Promise<DocumentDatabase>,
): DocumentDatabase & { prepare(): void } {
  let loading: Promise<DocumentDatabase> | null = null;
  const loaded = (): Promise<DocumentDatabase> => {
    loading ??= fetchClient().then(open, (error: unknown) => {
      loading = null;
      const why = error instanceof Error ? error.message : errorText(error);
      throw new ClientNotLoadedError(`The ${name} client could not be loaded: ${why}`);
    });
    return loading;
  };
  return {
    name,
    prepare() {
      // A failure here is met again, and reported, by the read that needs the client.
      loaded().catch(() => undefined);
    },
    collection(collection: string): CollectionRef {
      const ref = async () => (await loaded()).collection(collection);
      return {
        name: collection,
        page: async (request) => (await ref()).page(request),
        count: async (filter) => (await ref()).count(filter),
        getByIds: async (ids) => (await ref()).getByIds(ids),
        prefix: async (request) => (await ref()).prefix(request),
        equals: async (request) => (await ref()).equals(request),
        add: async (data, options) => (await ref()).add(data, options),
      };
    },
  };
}
