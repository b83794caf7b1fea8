/**
 * A Firestore server for tests: the Node emulator from
 * @firestore-emulator/server, which the Admin SDK reaches through
 * FIRESTORE_EMULATOR_HOST. It listens on 127.0.0.1 on a free port and is
 * stopped by the test that started it.
 */
import { createRequire } from 'node:module';

import { FirestoreServer } from '@firestore-emulator/server';

// The server's own gRPC library, which may be another copy than the Admin SDK's.
const grpc = createRequire(require.resolve('@firestore-emulator/server'))('@grpc/grpc-js') as {
  ServerCredentials: { createInsecure(): unknown };
};

interface GrpcServer {
  bindAsync(
    address: string,
    credentials: unknown,
    done: (error: Error | null, port: number) => void,
  ): void;
  forceShutdown(): void;
}

export interface RunningEmulator {
  /** host:port, for FIRESTORE_EMULATOR_HOST. */
  readonly host: string;
  /** Forgets every document. */
  clear(): void;
  stop(): void;
}

export async function startEmulator(): Promise<RunningEmulator> {
  const emulator = new FirestoreServer();
  // Its own start() listens on every interface; a test server stays on the loopback.
  const server = (emulator as unknown as { server: GrpcServer }).server;
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    );
  });
  return {
    host: `127.0.0.1:${port}`,
    clear: () => emulator.state.clear(),
    stop: () => server.forceShutdown(),
  };
}
